import { InjectionToken } from "../modular/injection_token";
import type { DeviceStorage } from "./device_storage";
import { WebDeviceStorage } from "./web";

export * from "./device_storage";

/** The device's folders for downloaded files, its storage permission and downloads into them. */
export const DEVICE_STORAGE = new InjectionToken<DeviceStorage>("DeviceStorage");

let current: DeviceStorage | null = null;

/** The app's one device storage. */
export function deviceStorage(): DeviceStorage {
  current ??= new WebDeviceStorage();
  return current;
}
