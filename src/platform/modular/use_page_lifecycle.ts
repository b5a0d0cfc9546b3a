import { useEffect, useEffectEvent } from "react";
import { usePageEntry } from "./page_context";
import type { PageLifecycleListener } from "./page_lifecycle_event";

/** Calls `listener` with the page's shown, resumed, paused, hidden and disposed events. */
export function usePageLifecycle(listener: PageLifecycleListener): void {
  const entry = usePageEntry("usePageLifecycle");
  const onEvent = useEffectEvent(listener);
  useEffect(() => entry.subscribe((event) => onEvent(event)), [entry]);
}
