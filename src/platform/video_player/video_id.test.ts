/*
 * Checks which addresses yield a video id, one row per form. An id has exactly 11 characters, so
 * the rows with 10 and 12 must give null and not a cut or partial id. Other rows cover extra query
 * values around `v`, blanks around a bare id, and other hosts, which are refused even with a valid
 * `v=`.
 */
import { expect, test } from "vitest";
import { videoIdFromUrl } from "./video_id";

test.each([
  ["watch address", "https://www.youtube.com/watch?v=zlv0000demo", "zlv0000demo"],
  ["watch address with more query", "https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=30s", "dQw4w9WgXcQ"],
  ["mobile site", "https://m.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
  ["share link", "https://youtu.be/dQw4w9WgXcQ?si=abc", "dQw4w9WgXcQ"],
  ["embed address", "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
  ["short", "https://www.youtube.com/shorts/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
  ["bare id with blanks", "  dQw4w9WgXcQ ", "dQw4w9WgXcQ"],
  ["id one character short", "https://www.youtube.com/watch?v=dQw4w9WgXc", null],
  ["id one character long", "https://youtu.be/dQw4w9WgXcQQ", null],
  ["another site", "https://example.org/watch?v=dQw4w9WgXcQ", null],
  ["a file of the back end", "http://127.0.0.1:8787/files/audio.wav", null],
  ["empty", "", null],
])("%s", (_, url, id) => {
  expect(videoIdFromUrl(url)).toBe(id);
});
