import { Activity, Component, useDeferredValue, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { Modular } from "./modular";
import { nextTask } from "./next_task";
import { PageContext } from "./page_context";
import type { PageEntry } from "./page_entry";
import type { PageStack } from "./page_stack";

const layer: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };
// Covered pages stay mounted (their state and scroll stay); they hide only once the page over them has entered.
const coveredLayer: CSSProperties = { ...layer, visibility: "hidden", transition: "visibility 0s linear 320ms" };
const unseenLayer: CSSProperties = { ...layer, visibility: "hidden" };

const enter = {
  default: { keyframes: [{ opacity: 0, transform: "translateY(6%)" }, { opacity: 1, transform: "none" }], duration: 280 },
  fadeIn: { keyframes: [{ opacity: 0 }, { opacity: 1 }], duration: 300 },
} as const;

function reducedMotion(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;
}

function PageHost({ modular, entry, covered }: { modular: Modular; entry: PageEntry; covered: boolean }) {
  const ref = useRef<HTMLElement>(null);
  // A deferred page's host comes in at once and its content in a background render that yields to the browser.
  const drawn = useDeferredValue(true, entry.deferred ? false : undefined);
  // And it is seen once its own start has had a turn, so that its first look is the one a page drawn at once has.
  const [seen, setSeen] = useState(!entry.deferred);
  // Runs after the page's own effects, so its lifecycle listeners are in place for "shown".
  useEffect(() => {
    if (!drawn) return;
    modular.pageMounted(entry);
    if (!seen) void nextTask().then(() => setSeen(true));
  }, [modular, entry, drawn, seen]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!entry.animateIn || !el || typeof el.animate !== "function" || reducedMotion()) return;
    const { keyframes, duration } = enter[entry.transition];
    const animation = el.animate([...keyframes], { duration, easing: "ease-out" });
    return () => animation.cancel();
  }, [entry]);
  return (
    <section
      ref={ref}
      data-route={entry.name}
      style={covered ? coveredLayer : seen ? layer : unseenLayer}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      <PageContext value={entry}>{drawn && entry.element}</PageContext>
    </section>
  );
}

/**
 * A page drawn out of sight that fails is marked and shows nothing, so that its opening builds it
 * afresh; a shown page's failure goes on up as it would without this boundary.
 */
class PreparedBoundary extends Component<{ entry: PageEntry; prepared: boolean; children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error("A page failed") };
  }

  override render(): ReactNode {
    if (this.state.error === null) return this.props.children;
    if (!this.props.prepared) throw this.state.error;
    this.props.entry.preparedFailed = true;
    return null;
  }
}

export function StackView({ modular, stack, style }: { modular: Modular; stack: PageStack<PageEntry>; style?: CSSProperties }) {
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);
  const prepared = useSyncExternalStore(stack.subscribe, () => stack.prepared);
  // Shown and prepared pages share one shape and key, so that a prepared page is shown as it was drawn.
  const page = (e: PageEntry, covered: boolean, hidden: boolean) => (
    <Activity key={e.id} mode={hidden ? "hidden" : "visible"}>
      <PreparedBoundary entry={e} prepared={hidden}>
        <PageHost modular={modular} entry={e} covered={covered} />
      </PreparedBoundary>
    </Activity>
  );
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden", ...style }}>
      {/* One list: a prepared page moving among the shown ones keeps its key among the same siblings. */}
      {[...entries.map((e, i) => page(e, i < entries.length - 1, false)), ...prepared.map((e) => page(e, false, true))]}
    </div>
  );
}
