import type { AppInfo, PackageInfo } from "./app_info";

/** The web build knows its version from the package, fixed when it was built. */
export class BuildAppInfo implements AppInfo {
  async read(): Promise<PackageInfo> {
    return { appName: "Zelvaria", packageName: "zelvaria", version: __APP_VERSION__, buildNumber: "" };
  }
}
