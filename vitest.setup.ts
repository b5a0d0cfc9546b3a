export {};

// The DOM matchers and the Testing Library settings, for the tests that run in a DOM (components, and a
// logic test that asks for jsdom); the logic tests under node skip loading them.
if (typeof document !== "undefined") {
  await import("@testing-library/jest-dom/vitest");
  const { configure } = await import("@testing-library/dom");
  // A screen's first draw imports its lazily loaded code, which a busy machine compiles slowly.
  configure({ asyncUtilTimeout: 5_000 });
}
