import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties } from "react";
import type { Modular } from "./modular";
import { PageContext } from "./page_context";
import type { PageEntry } from "./page_entry";
import type { PageStack } from "./page_stack";

const layer: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
// Covered pages stay mounted (their state and scroll stay); they hide only once the page over them has entered.
const coveredLayer: CSSProperties = { ...layer, visibility: "hidden", transition: "visibility 0s linear 320ms" };

const enter = {
  default: { keyframes: [{ opacity: 0, transform: "translateY(6%)" }, { opacity: 1, transform: "none" }], duration: 280 },
  fadeIn: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 300 },
} as const;

function reducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function PageHost({ modular, entry, covered }: { modular: Modular; entry: PageEntry; covered: boolean }) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!entry.animateIn || !el || typeof el.animate !== "function" || reducedMotion()) return;
    const { keyframes, duration } = enter[entry.transition];
    const animation = el.animate([...keyframes], { duration, easing: "ease-out" });
    return () => animation.cancel();
  }, [entry]);
  // Runs after the page's own effects, so its lifecycle listeners are in place for "shown".
  useEffect(() => modular.pageMounted(entry), [modular, entry]);
  return (
    <section
      ref={ref}
      data-route={entry.name}
      style={covered ? coveredLayer : layer}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <PageContext value={entry}>{entry.element}</PageContext>
    </section>
  );
}

export function StackView({ modular, stack, style }: { modular: Modular; stack: PageStack<PageEntry>; style?: CSSProperties }) {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }}>
      {entries.map((e, i) => (
        <PageHost key={e.id} modular={modular} entry={e} covered={i < entries.length - 1} />
      ))}
    </div>
  );
}
