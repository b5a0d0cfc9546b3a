/*
 * Renders the information card with different props and checks the DOM it produces: which optional
 * rows appear, how the date is spelled, how the stripe is painted and how taps are counted. Each
 * test draws its own card, and the cleanup after each one keeps the queries on the shared screen
 * from finding an earlier card.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { DateTime } from "../../shared/utils/date_time";
import { CardInfoWidget } from "./card_info_widget";

afterEach(cleanup);

test("without description and date: only the icon, the label and the title", () => {
  const { container } = render(<CardInfoWidget label="Simulado" title="Simulado 1" tint={0xff17a1b7} icon="assets/images/ic_type_exam.svg" />);
  const card = container.querySelector("article")!;
  // The anchors prove that nothing else is rendered: label and title adjoin because no row stands
  // between them.
  expect(card).toHaveTextContent(/^SimuladoSimulado 1$/);
  expect(card.querySelector("img")).toHaveAttribute("src", "/assets/images/ic_type_exam.svg");
  expect(screen.queryByText(/Descrição/)).toBeNull();
  expect(screen.queryByText(/Criada em/)).toBeNull();
});

test("the date reads 'Criada em ' and the day, two blanks, hour and minute", () => {
  render(<CardInfoWidget label="Avaliação" title="Prova" tint={0xff17a1b7} icon="assets/images/ic_type_exam.svg" data={DateTime.local(2026, 5, 4, 9, 7)} />);
  const line = screen.getByText(/Criada em/).parentElement!;
  // Compares raw textContent, since toHaveTextContent would collapse the two blanks into one.
  expect(line.textContent).toBe("Criada em 04/05/2026  09:07");
  // Two blanks must stay two on screen.
  expect(line).toHaveStyle({ whiteSpace: "pre" });
});

test("the description follows its prefix", () => {
  render(<CardInfoWidget label="Calendário" title="Feriado" description="15/11/2024 à 15/11/2024" tint={0xff005cc1} icon="assets/images/ic_calendar.svg" />);
  expect(screen.getByText(/Descrição/).parentElement!.textContent).toBe("Descrição: 15/11/2024 à 15/11/2024");
});

test("the tint covers the leftmost 1,5 % with a hard edge, white after", () => {
  const { container } = render(<CardInfoWidget label="Calendário" title="Feriado" tint={0xff005cc1} icon="assets/images/ic_calendar.svg" />);
  // 0xff005cc1 splits into ff, 00, 5c and c1, hence rgb(0, 92, 193) at full opacity.
  expect(container.querySelector("article")!.style.background).toBe(
    "linear-gradient(to right, rgb(0, 92, 193) 0, rgb(0, 92, 193) 1.5%, rgb(255, 255, 255) 1.5%, rgb(255, 255, 255) 100%)",
  );
});

test("a tappable card: a tap anywhere, or its title as a button, opens it once", () => {
  const onTap = vi.fn();
  const { container } = render(<CardInfoWidget label="Avaliação" title="Prova" tint={0xff17a1b7} icon="assets/images/ic_type_exam.svg" onTap={onTap} />);
  fireEvent.click(container.querySelector("img")!);
  fireEvent.click(screen.getByRole("button", { name: "Prova" }));
  // One call per tap: the image's click bubbles to the article, while the button calls onTap
  // itself and stops the bubbling. Without that stop the count would be 3.
  expect(onTap).toHaveBeenCalledTimes(2);
  expect(screen.getByRole("heading", { name: "Prova" })).toContainElement(screen.getByRole("button", { name: "Prova" }));
});
