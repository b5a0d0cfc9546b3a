/*
 * Passes the navigation object and the page being drawn down the React tree through two contexts.
 * Both default to null, so each hook can tell that no provider is above it and throw, rather than
 * hand null to its caller.
 */
import { createContext, useContext } from "react";
import type { Modular } from "./modular";
import type { PageEntry } from "./page_entry";

export const ModularContext = createContext<Modular | null>(null);
export const PageContext = createContext<PageEntry | null>(null);

export function useModular(): Modular {
  const modular = useContext(ModularContext);
  if (!modular) throw new Error("useModular needs a ModularApp above it");
  return modular;
}

export function usePageEntry(hook: string): PageEntry {
  const entry = useContext(PageContext);
  if (!entry) throw new Error(`${hook} must be used inside a page opened by the router`);
  return entry;
}
