import { BuildAppInfo } from "./web";
import type { AppInfo } from "./app_info";

export * from "./app_info";

let current: AppInfo | null = null;

/** The one application-information source of the app. */
export function appInfo(): AppInfo {
  current ??= new BuildAppInfo();
  return current;
}

export function setAppInfoForTests(info: AppInfo | null): void {
  current = info;
}
