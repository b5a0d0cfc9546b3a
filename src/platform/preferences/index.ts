/*
 * Builds the app's preferences store on first use and shares it; setting null makes the next call
 * build another.
 */
import { CapacitorPreferences } from "./web";
import type { PreferencesStore } from "./preferences_store";

export * from "./preferences_store";

let current: PreferencesStore | null = null;

/** The one store of the app. */
export function preferencesStore(): PreferencesStore {
  current ??= new CapacitorPreferences();
  return current;
}

export function setPreferencesStoreForTests(store: PreferencesStore | null): void {
  current = store;
}
