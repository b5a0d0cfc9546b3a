import { useEffect, useEffectEvent } from "react";
import { usePageEntry } from "./page_context";

/**
 * The page takes the system back itself while it is the top page of its stack: `handler` runs instead of
 * the router's pop (the page pops itself, with its own result, if it wants to close).
 */
export function useBackHandler(handler: () => void): void {
  const entry = usePageEntry("useBackHandler");
  const onBack = useEffectEvent(handler);
  useEffect(() => entry.addBackHandler(() => onBack()), [entry]);
}
