import { CapacitorDeviceInfo } from "./web";
import { InjectionToken } from "../modular/injection_token";
import type { DeviceInfo } from "./device_info";

export * from "./device_info";

/** The device-information source, for the stores that need the device. */
export const DEVICE_INFO = new InjectionToken<DeviceInfo>("DeviceInfo");

let current: DeviceInfo | null = null;

/** The one device-information source of the app. */
export function deviceInfo(): DeviceInfo {
  current ??= new CapacitorDeviceInfo();
  return current;
}
