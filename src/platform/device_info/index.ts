import { CapacitorDeviceInfo } from "./web";

/** What the app knows of the device it runs on. */
export interface DeviceDetails {
  isAndroid: boolean;
  /** Android API level; 0 where the device is not Android. */
  sdkInt: number;
  /** The device model as the platform names it. */
  model: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}

let current: DeviceInfo | null = null;

/** The one device-information source of the app. */
export function deviceInfo(): DeviceInfo {
  current ??= new CapacitorDeviceInfo();
  return current;
}

export function setDeviceInfoForTests(info: DeviceInfo | null): void {
  current = info;
}
