/*
 * Serves package information that a test can replace between reads.
 */
import type { AppInfo, PackageInfo } from "./app_info";

export class FakeAppInfo implements AppInfo {
  constructor(public info: PackageInfo = { appName: "Zelvaria", packageName: "zelvaria", version: "1.0.0", buildNumber: "" }) {}

  async read(): Promise<PackageInfo> {
    // A copy, so a caller changing its result leaves `info` untouched.
    return { ...this.info };
  }
}
