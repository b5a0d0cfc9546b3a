import { Device } from "@capacitor/device";
import type { DeviceDetails, DeviceInfo } from "./device_info";

/** Capacitor Device: in a browser it is never Android, so the API level is 0 and the model comes from the browser. */
export class CapacitorDeviceInfo implements DeviceInfo {
  async read(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    const isAndroid = info.platform === "android";
    return {
      isAndroid,
      // The system, not the shell: a phone browser on iOS counts too.
      isIOS: info.operatingSystem === "ios",
      sdkInt: isAndroid ? (info.androidSDKVersion ?? 0) : 0,
      model: info.model,
    };
  }
}
