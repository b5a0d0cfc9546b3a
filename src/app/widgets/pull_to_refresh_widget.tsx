import { useEffect, useRef, useState, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";

export interface PullToRefreshWidgetProps {
  /** Started when a pull is let go far enough; the ring turns until its promise settles. */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  /** Stroke of the ring, in px. */
  strokeWidth?: number;
  /** Given the scrolling element once it is there: a windowed list inside scrolls with it. */
  scrollerRef?: (element: HTMLDivElement | null) => void;
}

/** How far the content must be pulled (after the drag's resistance) to refresh. */
export const PULL_THRESHOLD = 64;
const RING = 40;
const MAX_PULL = 120;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch or with the mouse (the desktop
 * window has no touch). One refresh at a time: pulls while one runs are ignored.
 */
export function PullToRefreshWidget({ onRefresh, children, strokeWidth = 2.5, scrollerRef }: PullToRefreshWidgetProps) {
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefreshRef = useRef(onRefresh);
  const refreshingRef = useRef(false);

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    if (!scrollerRef) return;
    scrollerRef(area.current);
    return () => scrollerRef(null);
  }, [scrollerRef]);

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let alive = true;

    const begin = (y: number) => {
      startY = !refreshingRef.current && el.scrollTop <= 0 ? y : null;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        distance = 0;
        setPull(0);
        return;
      }
      // The pull takes over from scrolling while it lasts.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(MAX_PULL, dy / 2);
      setPull(distance);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance < PULL_THRESHOLD) return;
      refreshingRef.current = true;
      setRefreshing(true);
      let settled: Promise<unknown>;
      try {
        settled = Promise.resolve(onRefreshRef.current());
      } catch (error) {
        settled = Promise.reject(error);
      }
      settled
        // The refresh's own caller reports its failure; the ring only stops.
        .catch(() => undefined)
        .finally(() => {
          refreshingRef.current = false;
          if (alive) setRefreshing(false);
        });
    };

    const touchStart = (e: TouchEvent) => e.touches.length === 1 && begin(e.touches[0]!.clientY);
    const touchMove = (e: TouchEvent) => e.touches.length === 1 && move(e.touches[0]!.clientY, e);
    const mouseDown = (e: MouseEvent) => e.button === 0 && begin(e.clientY);
    const mouseMove = (e: MouseEvent) => move(e.clientY, e);

    el.addEventListener("touchstart", touchStart, { passive: true });
    el.addEventListener("touchmove", touchMove, { passive: false });
    el.addEventListener("touchend", end);
    el.addEventListener("touchcancel", end);
    el.addEventListener("mousedown", mouseDown);
    window.addEventListener("mousemove", mouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      alive = false;
      el.removeEventListener("touchstart", touchStart);
      el.removeEventListener("touchmove", touchMove);
      el.removeEventListener("touchend", end);
      el.removeEventListener("touchcancel", end);
      el.removeEventListener("mousedown", mouseDown);
      window.removeEventListener("mousemove", mouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? PULL_THRESHOLD / 2 : pull / 2;
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      {shown && (
        <div
          style={{
            position: "absolute",
            top: 0,
            left: "50%",
            zIndex: 1,
            transform: `translate(-50%, ${offset}px)`,
            width: RING,
            height: RING,
            borderRadius: "50%",
            background: "#fff",
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            size={RING - 12}
            thickness={(strokeWidth * 44) / (RING - 12)}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
            aria-label="Atualizando"
          />
        </div>
      )}
      <div
        ref={area}
        data-testid="pull-to-refresh"
        // A scrolling area must take the keyboard's arrows too.
        tabIndex={0}
        style={{ height: "100%", overflowY: "auto", overscrollBehaviorY: "contain", transform: pull > 0 ? `translateY(${pull / 3}px)` : undefined }}
      >
        {children}
      </div>
    </div>
  );
}
