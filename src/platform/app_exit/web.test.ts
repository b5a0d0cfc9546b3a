import { describe, expect, test } from "vitest";
import { WebAppExit, type ExitWindow } from "./web";

function fakeWindow(closes: boolean) {
  const replaced: string[] = [];
  let closed = false;
  const win: ExitWindow = {
    close: () => {
      if (closes) closed = true;
    },
    // A getter, because the exit reads this after calling close; a plain property would keep the
    // initial false.
    get closed() {
      return closed;
    },
    location: { replace: (url) => void replaced.push(url) },
  };
  return { win, replaced };
}

describe("browser exit", () => {
  test.each([
    ["a window the script may close closes, and nothing else happens", true, []],
    ["a tab that stays open is left on an empty page", false, ["about:blank"]],
  ])("%s", (_, closes, pages) => {
    const { win, replaced } = fakeWindow(closes);
    new WebAppExit(win).exit(0);
    expect(replaced).toEqual(pages);
  });
});
