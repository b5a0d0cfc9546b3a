/** Messages between the page and the worker that owns the origin-private files. */
export type OpfsRequest =
  | { id: number; op: "exists" | "mkdir" | "open" | "remove"; path: string }
  | { id: number; op: "rename"; path: string; to: string }
  | { id: number; op: "readAll" | "readFrames" | "size" | "flush" | "close"; handle: number }
  | { id: number; op: "write"; handle: number; data: Uint8Array; offset: number }
  | { id: number; op: "truncate"; handle: number; length: number };

export type OpfsReply =
  | { id: number; ok: true; value?: number | boolean | Uint8Array | null }
  | { id: number; ok: false; name: string; message: string }
  /** A piece of a "readFrames" read, ahead of its answer. */
  | { id: number; piece: Uint8Array };
