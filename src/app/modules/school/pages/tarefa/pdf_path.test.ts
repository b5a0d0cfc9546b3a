/*
 * Pins down how names and addresses become storage paths, from accent removal and segment cleaning
 * up to the full path. Most cases are tables of input and exact result, and one group checks
 * properties that must hold for long names in different scripts.
 */
import { expect, test } from "vitest";
import { cleanSegment, pdfStoragePath, semAcentos, ultimoSegmento } from "./pdf_path";

const DOCS = "/data/user/0/br.zelvaria/app_flutter";

// ß and ø have no canonical decomposition and stay. Hangul syllables do decompose, but not into a
// Latin base letter, so they are kept as well.
test.each([
  ["Matemática", "Matematica"],
  ["Língua Portuguesa", "Lingua Portuguesa"],
  ["Educação Física", "Educacao Fisica"],
  ["ÁÉÍÓÚ ÂÊÔ ÃÕ Ü Ç Ñ", "AEIOU AEO AO U C N"],
  ["História 6º ano – ß ø", "Historia 6º ano – ß ø"],
  ["한국어", "한국어"],
])("accents removed: %s", (text, plain) => {
  expect(semAcentos(text)).toBe(plain);
});

// With ".pdf" kept, 116 units and 251 bytes remain for the stem. 83 CJK characters take 249 bytes
// and one more would make 252; 58 emoji take exactly 116 units, so there the unit limit cuts
// first.
test.each([
  ["a plain name", "atividade.pdf", "atividade.pdf"],
  ["a climb out of the folder", "../x.pdf", "_x.pdf"],
  ["only dots", "..", ""],
  ["a hidden-file name", ".config", "config"],
  ["slashes and backslashes", "a/b\\c.pdf", "a_b_c.pdf"],
  ["control characters", "lista\u0000\n1.pdf", "lista__1.pdf"],
  ["blanks only", "   ", ""],
  ["a long name keeps its extension", `${"x".repeat(300)}.pdf`, `${"x".repeat(116)}.pdf`],
  ["what file systems refuse", 'a:b*c?d"e<f>g|h.pdf', "a_b_c_d_e_f_g_h.pdf"],
  ["a right-to-left override that would show gpj.pdf as fdp.jpg", "foto\u202egpj.pdf", "foto_gpj.pdf"],
  ["the other bidi controls", "a\u200eb\u200fc\u202ad\u2066e\u2069f\u061cg.pdf", "a_b_c_d_e_f_g.pdf"],
  ["C1 control characters and DEL", "a\u0085b\u009fc\u007f.pdf", "a_b_c_.pdf"],
  ["200 CJK characters: 255 bytes at most, whole characters, the extension kept", `${"漢".repeat(200)}.pdf`, `${"漢".repeat(83)}.pdf`],
  ["emoji are never split in half", `${"😀".repeat(100)}.pdf`, `${"😀".repeat(58)}.pdf`],
  ["a short CJK name stays whole", "数学の宿題.pdf", "数学の宿題.pdf"],
])("segment cleaning: %s", (_, text, clean) => {
  expect(cleanSegment(text)).toBe(clean);
});

test.each([
  ["ASCII", "x".repeat(400)],
  ["CJK", "漢".repeat(400) + ".pdf"],
  ["emoji", "😀".repeat(400) + ".pdf"],
  ["mixed", "é漢😀a".repeat(200)],
])("a cleaned segment fits a phone's 255-byte name limit and is well-formed: %s", (_, text) => {
  const clean = cleanSegment(text);
  expect(new TextEncoder().encode(clean).length).toBeLessThanOrEqual(255);
  // Matches a high surrogate without its low half or the reverse, which is what cutting through an
  // emoji would leave.
  expect(clean).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  // Once the extension is taken off, the rest must be an unchanged start of the input.
  expect(text.startsWith(clean.replace(/\.pdf$/, ""))).toBe(true);
});

// In "../../x.pdf" the slashes become "_" first, giving ".._.._x.pdf", and then the leading dots
// go. The dots left in the middle are harmless because no separator surrounds them.
test.each([
  ["as the device names it", DOCS, "Língua Portuguesa", 7001, "atividade.pdf", `${DOCS}/zelvaria/Lingua Portuguesa/7001/atividade.pdf`],
  ["a name that climbs", DOCS, "Matemática", 7002, "../../x.pdf", `${DOCS}/zelvaria/Matematica/7002/_.._x.pdf`],
  ["a subject with a slash", DOCS, "Artes/Música", 7003, "a.pdf", `${DOCS}/zelvaria/Artes_Musica/7003/a.pdf`],
  ["nothing left of the name", DOCS, "Artes", 7004, "..", `${DOCS}/zelvaria/Artes/7004/arquivo.pdf`],
  ["no name", DOCS, "Artes", 7004, null, `${DOCS}/zelvaria/Artes/7004/arquivo.pdf`],
  ["no subject, no task", DOCS, null, null, "a.pdf", `${DOCS}/zelvaria/disciplina/tarefa/a.pdf`],
  ["the browser's root folder", "/", "Artes", 1, "a.pdf", "/zelvaria/Artes/1/a.pdf"],
])("PDF storage path: %s", (_, folder, disciplina, id, nome, path) => {
  expect(pdfStoragePath(folder, disciplina, id, nome)).toBe(path);
});

// A trailing slash gives an empty name, which pdfStoragePath would replace with "arquivo.pdf".
test.each([
  ["http://127.0.0.1:8787/files/atividade.pdf", "atividade.pdf"],
  ["https://example.org/a/b/", ""],
  ["atividade.pdf", "atividade.pdf"],
])("last segment of %s", (url, name) => {
  expect(ultimoSegmento(url)).toBe(name);
});
