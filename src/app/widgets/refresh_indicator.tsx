import { useEffect, useEffectEvent, useRef, useState, type ReactNode, type RefObject } from "react";
import CircularProgress from "@mui/material/CircularProgress";

/** How far the spinner must have come down, in px, for a refresh to start on release. */
export const REFRESH_TRIGGER_PX = 56;
const MAX_PULL_PX = 96;
/** The spinner follows the finger at this fraction of its travel. */
const DRAG_RATIO = 0.6;
const SPINNER_PX = 40;
/** Moves shorter than this are taps, not pulls. */
const SLOP_PX = 6;

export interface RefreshIndicatorProps {
  /** Awaited while the spinner turns; a failure just ends the refresh. */
  onRefresh: () => Promise<unknown>;
  /** The scrolling element: a pull starts only while it is scrolled to its top. */
  scrollRef: RefObject<HTMLElement | null>;
  /** Off while there is nothing to pull (no list on screen). */
  enabled: boolean;
  strokeWidth?: number;
  children: ReactNode;
}

interface Gesture {
  startY: number;
  pulled: number;
  moved: boolean;
}

/**
 * Pull-to-refresh: pulling the list down from its top past the trigger and letting go runs `onRefresh`,
 * with a spinner until it settles. Touch on phones, a mouse drag elsewhere.
 */
export function RefreshIndicator({ onRefresh, scrollRef, enabled, strokeWidth = 2.5, children }: RefreshIndicatorProps) {
  const container = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const gesture = useRef<Gesture | null>(null);
  const busy = useRef(false);
  const swallowClick = useRef(false);

  const atTop = () => (scrollRef.current?.scrollTop ?? 0) <= 0;

  const begin = useEffectEvent((y: number) => {
    gesture.current = enabled && !busy.current && atTop() ? { startY: y, pulled: 0, moved: false } : null;
  });

  /** True when the move is taken as a pull, and must not scroll anything. */
  const move = useEffectEvent((y: number): boolean => {
    const g = gesture.current;
    if (!g) return false;
    const dy = y - g.startY;
    if (!g.moved) {
      if (Math.abs(dy) < SLOP_PX) return false;
      if (dy < 0 || !atTop()) {
        gesture.current = null;
        return false;
      }
      g.moved = true;
      swallowClick.current = true;
    }
    g.pulled = Math.min(Math.max(dy, 0) * DRAG_RATIO, MAX_PULL_PX);
    setPull(g.pulled);
    return true;
  });

  const end = useEffectEvent(() => {
    const g = gesture.current;
    gesture.current = null;
    if (!g?.moved) return;
    setPull(0);
    if (g.pulled < REFRESH_TRIGGER_PX) return;
    busy.current = true;
    setRefreshing(true);
    onRefresh()
      // The list shows how the refresh ended; the indicator only has to stop.
      .catch(() => undefined)
      .finally(() => {
        busy.current = false;
        setRefreshing(false);
      });
  });

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0]!.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 1 && move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      swallowClick.current = false;
      if (e.pointerType === "mouse" && e.button === 0) begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType === "mouse") end();
    };
    // A drag that pulled is not also a tap on the card under it.
    const onClick = (e: MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const onEnd = () => end();
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onEnd);
    el.addEventListener("touchcancel", onEnd);
    el.addEventListener("pointerdown", onPointerDown);
    el.addEventListener("click", onClick, true);
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onEnd);
      el.removeEventListener("touchcancel", onEnd);
      el.removeEventListener("pointerdown", onPointerDown);
      el.removeEventListener("click", onClick, true);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, []);

  const offset = refreshing ? REFRESH_TRIGGER_PX : pull;
  return (
    <div ref={container} style={{ position: "relative", flex: 1, minHeight: 0, display: "flex", flexDirection: "column", overflow: "hidden" }}>
      {children}
      {(refreshing || pull > 0) && (
        <div
          style={{
            position: "absolute",
            top: offset - SPINNER_PX,
            left: "50%",
            transform: "translateX(-50%)",
            width: SPINNER_PX,
            height: SPINNER_PX,
            borderRadius: "50%",
            background: "#fff",
            boxShadow: "0 2px 4px rgba(0,0,0,0.3)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            zIndex: 2,
          }}
        >
          <CircularProgress
            size={SPINNER_PX - 12}
            thickness={(strokeWidth * 44) / (SPINNER_PX - 12)}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={refreshing ? undefined : Math.min(100, (pull / REFRESH_TRIGGER_PX) * 100)}
            aria-label={refreshing ? "Atualizando" : "Puxe para atualizar"}
          />
        </div>
      )}
    </div>
  );
}
