// @vitest-environment jsdom
import { afterEach, expect, test, vi } from "vitest";
import { WebUrlLauncher, isOpenable } from "./web";

// The launch test spies on `window.open`, which outlives a test, so the real one is put back.
afterEach(() => vi.restoreAllMocks());

// The last address cannot be parsed at all: the URL constructor throws, and that counts as not
// openable.
test.each([
  ["https://ajuda.example/chat", true],
  ["http://127.0.0.1:8787/help/chat", true],
  ["mailto:escola@example.org", true],
  ["tel:+5511999999999", true],
  ["javascript:alert(1)", false],
  ["data:text/html,<b>x</b>", false],
  ["file:///etc/passwd", false],
  ["não é um endereço", false],
])("isOpenable(%j) is %s", (url, openable) => {
  expect(isOpenable(url)).toBe(openable);
});

test("launch opens an allowed address apart from the app and refuses any other", async () => {
  // A window opened with "noopener" gives the opener null, so the mock does the same.
  const open = vi.spyOn(window, "open").mockReturnValue(null);
  const launcher = new WebUrlLauncher();
  await launcher.launch("https://ajuda.example/chat");
  expect(open).toHaveBeenCalledWith("https://ajuda.example/chat", "_blank", "noopener,noreferrer");

  await expect(launcher.launch("javascript:alert(1)")).rejects.toThrow("Could not launch javascript:alert(1)");
  // Still one call, the allowed one: the refusal came before `window.open`.
  expect(open).toHaveBeenCalledOnce();
});
