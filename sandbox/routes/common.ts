import { field, type SandboxReply, type SandboxRequest, type SandboxState } from "../server";

/** A JSON reply whose "/files/…" addresses point at this sandbox, as the app reaches it. */
export function reply(req: SandboxRequest, body: unknown, status = 200): SandboxReply {
  const host = req.headers.host ?? "127.0.0.1:8787";
  return { status, body: withOrigin(body, `http://${host}`) };
}

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === "string") return value.startsWith("/files/") ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

/** The form field or query value `name` as an integer, or undefined when absent or not digits. */
export function intField(req: SandboxRequest, name: string): number | undefined {
  const text = field(req, name) ?? req.query.get(name) ?? undefined;
  return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
}

/** What the app sent of one kind during the session, oldest first. */
export function kept<T>(state: SandboxState, kind: string): T[] {
  return (state.kept.get(kind) ?? []) as T[];
}

/** The next id of a kind: `base` plus how many were kept. */
export function nextId(state: SandboxState, kind: string, base: number): number {
  return base + kept(state, kind).length + 1;
}

/** The back end's own time stamp form, local "yyyy-MM-dd HH:mm:ss". */
export { stamp } from "../fixtures/escola";
