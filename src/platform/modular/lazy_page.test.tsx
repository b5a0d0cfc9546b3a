/*
 * Checks a lazy page whose code is fetched before it opens, is still on its way when it opens, or
 * fails to arrive the first time. Each test supplies its own loader and counts or times its calls.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { lazyPage } from "./lazy_page";

afterEach(cleanup);

function Page({ text }: { text: string }) {
  return <p>{text}</p>;
}

test("a page whose code was fetched ahead shows in the render that opens it", async () => {
  let loads = 0;
  const Lazy = lazyPage(async () => {
    loads++;
    return Page;
  });
  await Lazy.preload();
  render(<Lazy text="ready" />);
  expect(screen.getByText("ready")).toBeInTheDocument();
  await Lazy.preload();
  expect(loads).toBe(1);
});

test("a page opened before its code arrives shows once it does", async () => {
  // Lets the test decide when the code lands; until then the page's null fallback shows nothing.
  let arrive!: () => void;
  const Lazy = lazyPage(() => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page))));
  render(<Lazy text="late" />);
  expect(screen.queryByText("late")).toBeNull();
  await act(async () => arrive());
  expect(screen.getByText("late")).toBeInTheDocument();
});

test("a fetch that failed ahead is tried again", async () => {
  let tries = 0;
  const Lazy = lazyPage(async () => {
    // The rejection clears the kept promise, so the second preload calls the loader again.
    if (++tries === 1) throw new Error("offline");
    return Page;
  });
  await expect(Lazy.preload()).rejects.toThrow("offline");
  await Lazy.preload();
  render(<Lazy text="again" />);
  expect(screen.getByText("again")).toBeInTheDocument();
  expect(tries).toBe(2);
});
