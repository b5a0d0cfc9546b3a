/*
 * Checks the zoom floor as plain arithmetic, then the single-image form through its rendered
 * states. The form's tests find the image by its alternative text and dispatch the load and error
 * events themselves, so no picture has to be fetched. Between them they take the form from loading
 * to ready, and from failed back to loading under a new address.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { ZoomImageWidget, menorZoomCobrindo } from "./galeria_zoom_widget";

afterEach(cleanup);

describe("the smallest zoom of a covering image: 0.8 of fitting", () => {
  // A 600 by 300 image in a 300 by 300 frame fits at 0.5 and covers at 1, so its floor is 0.8 *
  // 0.5 / 1 = 0.4.
  test.each([
    ["same shape", { width: 400, height: 300 }, { width: 800, height: 600 }, 0.8],
    ["wide image in a square frame", { width: 300, height: 300 }, { width: 600, height: 300 }, 0.4],
    ["tall image in a wide frame", { width: 400, height: 200 }, { width: 100, height: 400 }, 0.1],
    ["tiny image, only the shape counts", { width: 400, height: 400 }, { width: 4, height: 2 }, 0.4],
    ["kept to four places", { width: 374, height: 314 }, { width: 240, height: 64 }, 0.2541],
    ["unmeasured frame", { width: 0, height: 0 }, { width: 800, height: 600 }, 1],
    ["broken image", { width: 400, height: 300 }, { width: 0, height: 0 }, 1],
  ])("%s", (_, moldura, imagem, menor) => {
    expect(menorZoomCobrindo(moldura, imagem)).toBe(menor);
  });
});

describe("the single form", () => {
  // Looked up afresh on each call, because a failure removes the image element and a new address
  // brings another.
  const img = () => screen.getByRole("img", { name: "Questão 1 de 5" });

  test("busy until the image loads, then only the image, drawn covering", () => {
    render(<ZoomImageWidget src="/q1.jpg" alt="Questão 1 de 5" />);
    expect(img().getAttribute("src")).toBe("/q1.jpg");
    expect(img().style.objectFit).toBe("cover");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(img());
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("a failed image gives its line, and the next address is tried afresh", () => {
    const { rerender } = render(<ZoomImageWidget src="/q4.jpg" alt="Questão 1 de 5" />);
    fireEvent.error(img());
    expect(screen.getByText("Não foi possível carregar a imagem.")).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Questão 1 de 5" })).toBeNull();
    // The component stays mounted across this rerender, so the failure held for the old address
    // must give way once `src` differs.
    rerender(<ZoomImageWidget src="/q5.jpg" alt="Questão 1 de 5" />);
    expect(img().getAttribute("src")).toBe("/q5.jpg");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
