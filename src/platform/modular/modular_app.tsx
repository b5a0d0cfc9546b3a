import { useEffect, useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import type { Modular } from "./modular";
import { ModularContext } from "./page_context";
import { StackView } from "./stack_view";

const GUARD = "modularBackGuard";

function isGuard(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * The app frame driven by the router: the main stack, the browser's back button as the system back, the
 * document's visibility as the app's foreground and background, and `busy` over the screen while a
 * navigation waits for its code.
 */
export function ModularApp({ modular, style, busy }: { modular: Modular; style?: CSSProperties; busy?: ReactNode }) {
  const loading = useSyncExternalStore(
    (listener) => modular.onLoadingChange(listener),
    () => modular.isLoading,
  );
  useEffect(() => {
    // One history entry ahead of the app's own, so the back button lands here as a popstate.
    let armed = isGuard(history.state);
    const arm = () => {
      if (armed) return;
      history.pushState({ [GUARD]: true }, "");
      armed = true;
    };
    arm();
    const onPopState = (event: PopStateEvent) => {
      if (isGuard(event.state)) {
        armed = true;
        return;
      }
      armed = false;
      // Left unarmed when nothing took the back, so the next press leaves the app as on a phone.
      if (modular.systemBack()) arm();
    };
    const onVisibility = () => modular.setAppVisible(document.visibilityState !== "hidden");
    const onPageHide = () => modular.appHidden();
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) modular.setAppVisible(true);
    };
    const stopObserving = modular.addObserver((event) => {
      if (event.action !== "pop") arm();
    });
    window.addEventListener("popstate", onPopState);
    document.addEventListener("visibilitychange", onVisibility);
    window.addEventListener("pagehide", onPageHide);
    window.addEventListener("pageshow", onPageShow);
    return () => {
      stopObserving();
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("visibilitychange", onVisibility);
      window.removeEventListener("pagehide", onPageHide);
      window.removeEventListener("pageshow", onPageShow);
    };
  }, [modular]);
  return (
    <ModularContext value={modular}>
      <StackView modular={modular} stack={modular.mainStack} style={{ height: "100dvh", ...style }} />
      {loading && busy}
    </ModularContext>
  );
}
