const MAX_SEGMENT = 120;
// eslint-disable-next-line no-control-regex -- the control characters are what it takes out
const FORBIDDEN = /[/\\\u0000-\u001f\u007f]/g;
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

/**
 * One folder or file name made safe: separators and control characters become "_", leading dots go, and a
 * long name is cut keeping its extension. What is left may be empty.
 */
export function cleanSegment(text: string): string {
  let name = text.replace(FORBIDDEN, "_").trim().replace(/^\.+/, "").trim();
  if (name.length > MAX_SEGMENT) {
    const dot = name.lastIndexOf(".");
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : "";
    name = name.slice(0, MAX_SEGMENT - extension.length) + extension;
  }
  return name;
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
