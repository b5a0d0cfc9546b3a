import { WebTabs } from "./web";
import { InjectionToken } from "../modular/injection_token";
import type { Tabs } from "./tabs";

export * from "./tabs";

/** The other tabs of the app and the hold on the boxes, for the store that keeps tabs apart. */
export const TABS = new InjectionToken<Tabs>("Tabs");

let current: Tabs | null = null;

/** The tabs facility the app uses. */
export function tabs(): Tabs {
  current ??= new WebTabs();
  return current;
}

export function setTabsForTests(value: Tabs | null): void {
  current = value;
}
