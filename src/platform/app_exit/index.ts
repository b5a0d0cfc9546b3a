/*
 * Hands out one shared exit, made on first use; passing null to the setter makes the next call
 * build a new browser one.
 */
import { WebAppExit } from "./web";
import type { AppExit } from "./app_exit";

export * from "./app_exit";

let current: AppExit | null = null;

export function appExit(): AppExit {
  current ??= new WebAppExit();
  return current;
}

export function setAppExitForTests(e: AppExit | null): void {
  current = e;
}
