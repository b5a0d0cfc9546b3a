import { WebPushMessaging } from "./web";
import { InjectionToken } from "../modular/injection_token";
import type { PushMessaging } from "./push_messaging";

export * from "./push_messaging";

/** The push-message service, for the stores that register the device. */
export const PUSH_MESSAGING = new InjectionToken<PushMessaging>("PushMessaging");

let current: PushMessaging | null = null;

/** The one push-message service of the app. */
export function pushMessaging(): PushMessaging {
  current ??= new WebPushMessaging();
  return current;
}

export function setPushMessagingForTests(messaging: PushMessaging | null): void {
  current = messaging;
}
