/*
 * Fills a frame with one image and turns wheel, drag and two-finger input into one scale and one
 * offset, applied as a CSS transform. Pointer positions live in refs, which change without a
 * render; only the resulting zoom or shift reaches the view state. The load handler stores the
 * image's natural size, which the lower zoom bound is worked out from. A new address resets both
 * the status and the view.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from "react";
import CircularProgress from "@mui/material/CircularProgress";

const MIN = 0.8;
const MAX = 2;

/**
 * A network image that starts covering its frame and can be zoomed (from 0.8 of fitting inside to twice
 * covering) and panned, with a busy sign while it loads; a failed load shows a short line instead.
 */
export function ZoomImageWidget({ src, alt, spinnerSize = 32 }: { src: string; alt: string; spinnerSize?: number }) {
  const [state, setState] = useState<{ src: string; status: "loading" | "loaded" | "failed" }>({ src, status: "loading" });
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<number | null>(null);
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const frame = useRef<HTMLDivElement>(null);
  // Setting state during render makes React render again before painting, so the previous image's
  // zoom and status are not shown for a new address. On the second pass the addresses are equal,
  // which ends the loop.
  if (state.src !== src) {
    setState({ src, status: "loading" });
    setView({ scale: 1, x: 0, y: 0 });
  }

  // 1 is "covering"; the lower bound is 0.8 of "fitting", measured against the covering scale.
  const minScale = () => {
    const el = frame.current;
    if (!el || !natural) return MIN;
    // An 800 by 300 image in a 400 by 300 frame gives cover = max(0.5, 1) = 1 and contain = 0.5,
    // so the bound is 0.8 * 0.5 / 1 = 0.4.
    const cover = Math.max(el.clientWidth / natural.w, el.clientHeight / natural.h);
    const contain = Math.min(el.clientWidth / natural.w, el.clientHeight / natural.h);
    return (MIN * contain) / cover;
  };
  const zoom = (factor: number) => setView((v) => ({ ...v, scale: Math.min(MAX, Math.max(minScale(), v.scale * factor)) }));

  const onPointerDown = (e: PointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Capture keeps the moves and the release coming once the pointer leaves the frame; a missed
    // release would leave an entry behind and make the next single finger count as a pair.
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      const d = Math.hypot(a!.x - b!.x, a!.y - b!.y);
      // The first move of a pair only records the distance. From then on, 100 px growing to 120 px
      // zooms by 1.2.
      if (pinch.current !== null && pinch.current > 0) zoom(d / pinch.current);
      pinch.current = d;
    } else {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Forgetting the distance keeps the next pinch from being measured against this one.
    pinch.current = null;
  };
  const onWheel = (e: WheelEvent) => zoom(e.deltaY < 0 ? 1.1 : 1 / 1.1);

  return (
    <div
      ref={frame}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", touchAction: "none", background: "#eeeeee" }}
    >
      {state.status === "failed" ? (
        <p style={{ margin: 0, padding: 8, color: "#424242", fontSize: 12 }}>Não foi possível carregar a imagem.</p>
      ) : (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={(e) => {
            // A reported size of 0 becomes 1, so the divisions in minScale stay finite.
            setNatural({ w: e.currentTarget.naturalWidth || 1, h: e.currentTarget.naturalHeight || 1 });
            setState({ src, status: "loaded" });
          }}
          onError={() => setState({ src, status: "failed" })}
          style={{
            width: "100%",
            height: "100%",
            objectFit: "cover",
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            userSelect: "none",
          }}
        />
      )}
      {state.status === "loading" && (
        <span style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress size={spinnerSize} aria-label="Carregando imagem" />
        </span>
      )}
    </div>
  );
}
