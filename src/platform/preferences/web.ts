import { Preferences } from "@capacitor/preferences";
import type { PreferencesStore } from "./preferences_store";

/** Capacitor Preferences: `localStorage` in the browser, the native store inside a handheld shell. */
export class CapacitorPreferences implements PreferencesStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // Asked all at once: inside a handheld shell each read is a trip across the native bridge.
    const values = await Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const));
    const entries = new Map<string, string>();
    for (const [key, value] of values) if (value !== null) entries.set(key, value);
    return entries;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }

  clear(): Promise<void> {
    return Preferences.clear();
  }
}
