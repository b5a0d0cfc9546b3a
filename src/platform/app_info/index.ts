import { BuildAppInfo } from "./web";

/** The running app's package information. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The installed version, as the package gives it ("1.4.2"). */
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  read(): Promise<PackageInfo>;
}

let current: AppInfo | null = null;

/** The one application-information source of the app. */
export function appInfo(): AppInfo {
  current ??= new BuildAppInfo();
  return current;
}

export function setAppInfoForTests(info: AppInfo | null): void {
  current = info;
}
