/*
 * Types the browser helpers that measure a first screen, for TypeScript callers of the plain
 * JavaScript module. A page from `phoneContext` goes through `signIn` when the screen needs a
 * session, then `firstScreenResponses` collects what it fetched and `tally` sums that.
 */
import type { Browser, BrowserContext, LaunchOptions, Page } from "@playwright/test";

export const BROWSER_ARGS: string[];
export const SCREENS: Array<{ name: string; signedIn: boolean; route: string }>;
export function launchChromium(options?: LaunchOptions): Promise<Browser>;
export function phoneContext(browser: Browser): Promise<BrowserContext>;
export function signIn(page: Page): Promise<void>;
/**
 * Call it before navigating: the probe enters only documents loaded afterwards.
 */
export function installProbe(page: Page, route: string): Promise<void>;
export function probedTimes(page: Page, timeout?: number): Promise<{ waitEnd: number; content: number }>;
export function kindOf(url: string, contentType?: string): "js" | "css" | "images" | null;
export interface Served {
  url: string;
  contentType: string;
  body: Uint8Array;
}
export function tally(responses: Served[]): {
  sums: { js: number; css: number; images: number };
  files: Array<{ url: string; kind: "js" | "css" | "images"; gzip: number }>;
};
export function firstScreenResponses(page: Page, route: string): Promise<Served[]>;
