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
