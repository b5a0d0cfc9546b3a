const MAX_SEGMENT = 120;
/** What phone file systems allow for one name. */
const MAX_SEGMENT_BYTES = 255;
// Separators, what phone and desktop file systems refuse, control characters (C0, DEL, C1) and the bidi
// controls that would show a name other than it is.
// eslint-disable-next-line no-control-regex -- the control characters are what it takes out
const FORBIDDEN = /[/\\:*?"<>|\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const utf8 = new TextEncoder();
const COMBINING = /^[\u0300-\u036f]+$/;

/** Each accented Latin letter as its base letter; every other character as it is (spaces included). */
export function semAcentos(text: string): string {
  let out = "";
  for (const char of text) {
    const parts = char.normalize("NFD");
    const base = parts[0] ?? "";
    out += /[A-Za-z]/.test(base) && COMBINING.test(parts.slice(1)) ? base : char;
  }
  return out;
}

/** The longest start of `text` within both limits, never splitting a character. */
function fit(text: string, units: number, bytes: number): string {
  let out = "";
  let size = 0;
  for (const char of text) {
    const charBytes = utf8.encode(char).length;
    if (out.length + char.length > units || size + charBytes > bytes) break;
    out += char;
    size += charBytes;
  }
  return out;
}

/**
 * One folder or file name made safe: separators, characters file systems refuse, control and bidi
 * characters become "_", leading dots go, and a long name (over 120 UTF-16 units or 255 UTF-8 bytes) is cut
 * on a character boundary keeping its extension. What is left may be empty.
 */
export function cleanSegment(text: string): string {
  const name = text.replace(FORBIDDEN, "_").trim().replace(/^\.+/, "").trim();
  if (name.length <= MAX_SEGMENT && utf8.encode(name).length <= MAX_SEGMENT_BYTES) return name;
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : "";
  const stem = name.slice(0, name.length - extension.length);
  return fit(stem, MAX_SEGMENT - extension.length, MAX_SEGMENT_BYTES - utf8.encode(extension).length) + extension;
}

/** "/"-separated, without empty, "." or ".." parts resolved away. */
function normalize(path: string): string {
  const out: string[] = [];
  for (const part of path.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") out.pop();
    else out.push(part);
  }
  return `/${out.join("/")}`;
}

export class PdfPathError extends Error {
  constructor(path: string) {
    super(`O caminho ${path} sai da pasta de downloads.`);
    this.name = "PdfPathError";
  }
}

/**
 * Where a task's PDF is kept: the folder, "zelvaria", the subject without accents, the task id and the file
 * name, each cleaned; the result must stay under the folder.
 */
export function pdfStoragePath(folder: string, disciplina: string | null | undefined, tarefaId: number | null | undefined, nomeArquivo: string | null | undefined): string {
  const segments = [
    "zelvaria",
    cleanSegment(semAcentos(disciplina ?? "")) || "disciplina",
    cleanSegment(tarefaId === null || tarefaId === undefined ? "" : String(tarefaId)) || "tarefa",
    cleanSegment(nomeArquivo ?? "") || "arquivo.pdf",
  ];
  const base = normalize(folder);
  const path = normalize(`${base}/${segments.join("/")}`);
  if (!path.startsWith(base === "/" ? "/" : `${base}/`)) throw new PdfPathError(path);
  return path;
}

/** The last segment of an address: the text after its last "/", or the whole address without one. */
export function ultimoSegmento(url: string): string {
  const cut = url.lastIndexOf("/");
  return cut < 0 ? url : url.slice(cut + 1);
}
