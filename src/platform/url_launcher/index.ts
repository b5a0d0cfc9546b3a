/*
 * Shares one launcher across callers, made on first use; tests can replace it, and null brings
 * back a new web launcher.
 */
import { WebUrlLauncher } from "./web";
import type { UrlLauncher } from "./url_launcher";

export * from "./url_launcher";

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  current ??= new WebUrlLauncher();
  return current;
}

export function setUrlLauncherForTests(launcher: UrlLauncher | null): void {
  current = launcher;
}
