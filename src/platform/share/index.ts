import { documentsDirectory } from "../files";
import { lazyFacility } from "../lazy_facility";
import { InjectionToken } from "../modular/injection_token";
import type { ShareService } from "./share_service";

export * from "./share_service";

/** The share sheet, for the pages that share a file or the addresses of a task's images. */
export const SHARE = new InjectionToken<ShareService>("ShareService");

let current: ShareService | null = null;

/** The one share service of the app, loaded at its first use. */
export function shareService(): ShareService {
  current ??= lazyFacility(async () => new (await import("./web")).WebShareService(async () => (await documentsDirectory()).files));
  return current;
}

export function setShareServiceForTests(service: ShareService | null): void {
  current = service;
}
