// @vitest-environment jsdom
import { describe, expect, test } from "vitest";
import { enderecoDeMidia } from "./endereco_de_midia";

// A permitted address must come back exactly as given, and anything else as null without an
// exception, even a value that is not a text.
describe("enderecoDeMidia", () => {
  // Built from the test page's own origin, because a blob address carries the origin that made it
  // and only a match is accepted.
  const own = `blob:${location.origin}/6f1c2d3e-0000-4000-8000-000000000001`;
  // Capitals in a scheme change nothing, since `URL` lower-cases it. A path without an origin
  // cannot be parsed on its own, so it gives null too.
  test.each<[string, unknown, string | null]>([
    ["https anywhere", "https://cdn.escola.example/f/1.jpg", "https://cdn.escola.example/f/1.jpg"],
    ["http on 127.0.0.1 (the sandbox)", "http://127.0.0.1:8787/files/foto.jpg", "http://127.0.0.1:8787/files/foto.jpg"],
    ["http on localhost", "http://localhost:8787/files/foto.jpg", "http://localhost:8787/files/foto.jpg"],
    ["http on ::1", "http://[::1]:8787/a.png", "http://[::1]:8787/a.png"],
    ["this page's own blob preview", own, own],
    ["plain http elsewhere", "http://cdn.escola.example/f/1.jpg", null],
    ["data:", "data:image/png;base64,iVBORw0KGgo=", null],
    ["file:", "file:///storage/emulated/0/DCIM/eu.jpg", null],
    ["javascript:", "javascript:alert(1)", null],
    ["JavaScript: in capitals", "JaVaScRiPt:alert(1)", null],
    ["another origin's blob:", "blob:https://outro.example/6f1c2d3e-0000-4000-8000-000000000001", null],
    ["an opaque blob:", "blob:null/6f1c2d3e", null],
    ["ftp:", "ftp://127.0.0.1/a.png", null],
    ["a path without an origin", "/files/foto.jpg", null],
    ["not an address", "foto.jpg", null],
    ["empty", "", null],
    ["absent", null, null],
    ["undefined", undefined, null],
    ["a number where a text belongs", 42, null],
  ])("%s", (_, value, shown) => expect(enderecoDeMidia(value)).toBe(shown));
});
