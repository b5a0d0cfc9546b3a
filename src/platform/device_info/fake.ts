import type { DeviceDetails, DeviceInfo } from "./device_info";

/** Answers with `details`; `reads` counts the calls, `failWith` makes them fail. */
export class FakeDeviceInfo implements DeviceInfo {
  reads = 0;
  failWith: Error | null = null;

  constructor(public details: DeviceDetails = { isAndroid: true, sdkInt: 30, model: "Moto G8" }) {}

  async read(): Promise<DeviceDetails> {
    this.reads++;
    if (this.failWith) throw this.failWith;
    return { ...this.details };
  }
}
