/** What the app knows of the device it runs on. */
export interface DeviceDetails {
  isAndroid: boolean;
  /** Whether the device's system is iOS (also in a browser); absent counts as not. */
  isIOS?: boolean;
  /** Android API level; 0 where the device is not Android. */
  sdkInt: number;
  /** The device model as the platform names it. */
  model: string;
}

export interface DeviceInfo {
  read(): Promise<DeviceDetails>;
}
