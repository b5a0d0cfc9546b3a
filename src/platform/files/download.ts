import type { FileHandle, FileSystem } from "./index";

/** Bytes received so far and the total the reply announced (null when it announced none it can keep to). */
export type DownloadProgress = (received: number, total: number | null) => void;

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DownloadError";
  }
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf("/");
  return cut <= 0 ? "/" : path.slice(0, cut);
}

/** A length the body will match: none when the reply is compressed (the length is of the compressed bytes). */
function announcedTotal(reply: Response): number | null {
  const encoding = reply.headers.get("content-encoding");
  if (encoding && encoding !== "identity") return null;
  const text = reply.headers.get("content-length");
  if (text === null || !/^\d+$/.test(text.trim())) return null;
  const total = Number(text);
  return total > 0 ? total : null;
}

/**
 * Downloads an http(s) address into `path` with a plain request (no identification headers, no cookies),
 * creating missing folders. The bytes go to a temporary file that takes the name only once complete, so a
 * failure (a non-2xx reply included) leaves no file behind.
 */
export async function downloadToFile(
  files: FileSystem,
  url: string,
  path: string,
  onProgress: DownloadProgress = () => undefined,
  fetchImpl: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadError(`Endereço inválido: ${url}`);
  }
  if (address.protocol !== "http:" && address.protocol !== "https:") {
    throw new DownloadError(`Endereço não permitido: ${url}`);
  }
  const reply = await fetchImpl(address.href, { credentials: "omit", cache: "no-store" });
  if (!reply.ok) throw new DownloadError(`O servidor respondeu ${reply.status} a ${url}`);

  const total = announcedTotal(reply);
  const temporary = `${path}.download`;
  await files.mkdir(parentOf(path));
  let handle: FileHandle | null = null;
  try {
    await files.remove(temporary);
    handle = await files.open(temporary);
    await handle.truncate(0);
    let received = 0;
    onProgress(received, total);
    const reader = reply.body?.getReader();
    while (reader) {
      const { done, value } = await reader.read();
      if (done) break;
      await handle.write(value, received);
      received += value.byteLength;
      onProgress(received, total);
    }
    await handle.flush();
    await handle.close();
    handle = null;
    await files.rename(temporary, path);
  } catch (error) {
    await handle?.close().catch(() => undefined);
    await files.remove(temporary).catch(() => undefined);
    throw error;
  }
}
