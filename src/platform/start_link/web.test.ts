// @vitest-environment jsdom
import { afterEach, expect, test } from "vitest";
import { WebStartLink, isDesktopWindow } from "./web";

// The page address outlives a single test, so it is put back to a plain one.
afterEach(() => history.replaceState(null, "", "/"));

// The value must equal "desktop" wherever it stands in the query; another value or an empty query
// gives false.
test.each([
  ["?janela=desktop", true],
  ["?x=1&janela=desktop", true],
  ["?janela=movel", false],
  ["", false],
])("isDesktopWindow(%j) is %s", (search, desktop) => {
  expect(isDesktopWindow(search)).toBe(desktop);
});

test("the start link is the forwarded one when given, else the page's own address", async () => {
  // Encoded so the whole address stays one query value; reading the parameter decodes it again.
  history.replaceState(null, "", "/?link=" + encodeURIComponent("https://zelvaria.me/aula/12/345"));
  expect(await new WebStartLink().initialLink()).toBe("https://zelvaria.me/aula/12/345");
  history.replaceState(null, "", "/aula/12/345");
  expect(await new WebStartLink().initialLink()).toBe(window.location.href);
});
