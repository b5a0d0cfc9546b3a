import { InjectionToken } from "../modular/injection_token";
import type { DeviceStorage } from "./contract";

export type { DeviceStorage, PermissionStatus } from "./contract";
export { WebDeviceStorage } from "./web";

export const DeviceStorageToken = new InjectionToken<DeviceStorage>("DeviceStorage");
