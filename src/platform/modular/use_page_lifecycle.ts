import { useEffect, useEffectEvent, useRef } from "react";
import { usePageEntry } from "./page_context";
import type { PageLifecycleListener } from "./page_lifecycle_event";

/** Calls `listener` with the page's shown, resumed, paused, hidden and disposed events. */
export function usePageLifecycle(listener: PageLifecycleListener): void {
  const entry = usePageEntry("usePageLifecycle");
  const onEvent = useEffectEvent(listener);
  // Survives StrictMode's second subscription, so "shown" reaches this listener once.
  const sawShown = useRef(false);
  useEffect(() => {
    const stop = entry.subscribe((event) => {
      if (event.type === "shown") sawShown.current = true;
      onEvent(event);
    });
    // A view that suspended (a page whose code is still loading) subscribes after the page was shown.
    if (entry.shown && !entry.disposed && !sawShown.current) {
      sawShown.current = true;
      onEvent({ type: "shown" });
      if (!entry.visible) onEvent({ type: "paused", cause: "covered" });
    }
    return stop;
  }, [entry]);
}
