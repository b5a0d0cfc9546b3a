import type { AppInfo, PackageInfo } from "./index";

export class FakeAppInfo implements AppInfo {
  constructor(public info: PackageInfo = { appName: "Zelvaria", packageName: "zelvaria", version: "1.0.0", buildNumber: "" }) {}

  async read(): Promise<PackageInfo> {
    return { ...this.info };
  }
}
