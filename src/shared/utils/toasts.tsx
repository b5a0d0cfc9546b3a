/*
 * Keeps a module-level queue of messages and draws its head near the top of the screen. The
 * callToast functions append to the queue, and emit makes the mounted ToastHost read the head
 * again. The frame drawn for that toast runs the timers that fade it and then take it off the
 * queue, which brings up the next one. With no ToastHost mounted, toasts therefore wait in the
 * queue instead of expiring.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from "react";
import CloseIcon from "@mui/icons-material/Close";
import RefreshIcon from "@mui/icons-material/Refresh";
import WifiOffIcon from "@mui/icons-material/WifiOff";
import UploadIcon from "@mui/icons-material/Upload";
import { AppColors } from "./app_colors";
import { argbToCss } from "./hex_color";

type IconKind = "close" | "refresh" | "wifiOff" | "upload";

export interface Toast {
  id: number;
  text: string;
  /** 0xAARRGGBB */
  background: number;
  icon: IconKind;
  /** Only free-text toasts shrink and end in an ellipsis. */
  shrinks: boolean;
}

/** Fade in, visible from its appearance, fade out: the toast's whole life is 2.36 s. */
export const TOAST_FADE_IN_MS = 350;
/**
 * Counted from mounting, so the 350 ms fade-in lies within it; removal follows at 2000 + 360 =
 * 2360 ms.
 */
export const TOAST_SHOWN_MS = 2000;
export const TOAST_FADE_OUT_MS = 360;

let nextId = 1;
/**
 * Replaced by a new array on each change, while the toast objects stay the same, so appending
 * leaves the head's identity intact.
 */
let queue: Toast[] = [];
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

function enqueue(toast: Omit<Toast, "id">) {
  queue = [...queue, { ...toast, id: nextId++ }];
  emit();
}

/**
 * Removes by id rather than taking the head, so a repeated call for the same toast cannot drop the
 * one after it.
 */
function finish(id: number) {
  queue = queue.filter((t) => t.id !== id);
  emit();
}

/** A short message at the top of the screen; `cor` is 0xAARRGGBB. */
export function callToast(message: string, { cor = 0xff1e88e5 }: { cor?: number } = {}): void {
  enqueue({ text: message, background: cor, icon: "close", shrinks: true });
}

export function callToastError(): void {
  enqueue({ text: "Código inválido!", background: 0xffe57373, icon: "close", shrinks: false });
}

export function callToastSincronizado(): void {
  enqueue({ text: "Sincronizado!", background: 0xff43a047, icon: "refresh", shrinks: false });
}

export function callToastInternet(): void {
  enqueue({ text: "Sem conexão com internet!", background: 0xffe57373, icon: "wifiOff", shrinks: false });
}

export function callToastAtualizacao(): void {
  enqueue({ text: "Há uma nova versão do aplicativo na loja", background: 0xff1e88e5, icon: "upload", shrinks: false });
}

/** Drops every queued toast; for tests. */
export function clearToastsForTests(): void {
  queue = [];
  emit();
}

/**
 * Defined outside the component to keep one identity; a new function on each render would make
 * React subscribe again each time.
 */
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
/**
 * Gives the same object until the head changes, as useSyncExternalStore requires of a snapshot, so
 * adding behind the head redraws nothing. Undefined when the queue is empty.
 */
const currentToast = () => queue[0];

/**
 * The Record type makes the compiler demand an icon for each IconKind.
 */
const ICONS: Record<IconKind, typeof CloseIcon> = { close: CloseIcon, refresh: RefreshIcon, wifiOff: WifiOffIcon, upload: UploadIcon };

function ToastFrame({ toast }: { toast: Toast }): ReactElement {
  const [phase, setPhase] = useState<"entering" | "shown" | "leaving">("entering");
  useEffect(() => {
    // The first render has opacity 0; switching to 1 in a later frame gives the CSS transition a
    // change to animate.
    const raf = requestAnimationFrame(() => setPhase("shown"));
    const out = setTimeout(() => setPhase("leaving"), TOAST_SHOWN_MS);
    const done = setTimeout(() => finish(toast.id), TOAST_SHOWN_MS + TOAST_FADE_OUT_MS);
    // Unmounting early cancels the removal too, so the toast stays queued and starts its full time
    // again at the next mount.
    return () => {
      cancelAnimationFrame(raf);
      clearTimeout(out);
      clearTimeout(done);
    };
  }, [toast.id]);
  const Icon = ICONS[toast.icon];
  return (
    <div
      data-testid="toast"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        maxWidth: "100%",
        padding: "8px 18px",
        borderRadius: 25,
        background: argbToCss(toast.background),
        color: argbToCss(AppColors.toastTexto.get(toast.background) ?? 0xffffffff),
        opacity: phase === "shown" ? 1 : 0,
        transition:
          phase === "leaving" ? `opacity ${TOAST_FADE_OUT_MS}ms ease-out` : `opacity ${TOAST_FADE_IN_MS}ms ease-in`,
      }}
    >
      <Icon aria-hidden style={{ color: "#fff", flexShrink: 0 }} />
      <span
        style={{
          fontSize: 12,
          fontWeight: 400,
          minWidth: toast.shrinks ? 0 : undefined,
          overflow: "hidden",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          textOverflow: toast.shrinks ? "ellipsis" : undefined,
        }}
      >
        {toast.text}
      </span>
    </div>
  );
}

/** Shows the queued toasts one at a time; mounted once by the root view. */
export function ToastHost(): ReactElement {
  // ToastFrame is keyed by the toast's id, so the next toast mounts a new frame with its phase
  // back at "entering" and its own timers.
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: "fixed",
        top: 100,
        left: 24,
        right: 24,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        zIndex: 1400,
      }}
    >
      {toast && <ToastFrame key={toast.id} toast={toast} />}
    </div>
  );
}
