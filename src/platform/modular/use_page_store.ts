import type { Key } from "./injection_token";
import { useModular, usePageEntry } from "./page_context";

/**
 * The page's own store: looked up when the page is first rendered and kept by the page (not by React state,
 * so StrictMode's double render and double mount neither create a second one nor release it early). The
 * router releases it from its module when the page leaves the stack; the next opening gets a new one.
 */
export function usePageStore<T>(type: Key<T>): T {
  const modular = useModular();
  const entry = usePageEntry("usePageStore");
  return modular.takeStore(entry, type);
}
