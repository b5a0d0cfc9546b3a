import { useMemo } from "react";
import { useModular, usePageEntry } from "./page_context";

export interface PageHandle {
  /** The page's full path. */
  readonly name: string;
  readonly argument: unknown;
  /** Closes this page with `result` when it is the top of its stack and not the first page; else does nothing. */
  pop(result?: unknown): boolean;
  /** Whether the page's own outlet shows a page (false for a page without one). */
  hasOutletPage(): boolean;
}

export function usePage(): PageHandle {
  const modular = useModular();
  const entry = usePageEntry("usePage");
  return useMemo(
    () => ({
      name: entry.name,
      argument: entry.argument,
      pop: (result?: unknown) => modular.popPage(entry, result),
      hasOutletPage: () => (entry.children?.entries.length ?? 0) > 0,
    }),
    [modular, entry],
  );
}
