import { useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";

let writes: (() => void)[] | null = null;

/**
 * `value` as the next frame is to show it: the page is written once, just before that frame is drawn, so
 * every frame looks as it would have, and a change undone before it (a load answered from its copy in the
 * same turn) never touches the page.
 */
export function useAtFrame<T>(value: T): T {
  const [shown, setShown] = useState(value);
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
    if (Object.is(value, shown)) return;
    if (!writes) {
      const batch: (() => void)[] = (writes = []);
      requestAnimationFrame(() => {
        writes = null;
        flushSync(() => batch.forEach((write) => write()));
      });
    }
    writes.push(() => setShown(() => latest.current));
  }, [value, shown]);
  return shown;
}
