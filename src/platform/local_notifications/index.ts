import { BrowserLocalNotifications } from "./web";
import { InjectionToken } from "../modular/injection_token";
import type { LocalNotifications } from "./local_notifications";

export * from "./local_notifications";

/** The local-notification service, for the stores that ask its permission. */
export const LOCAL_NOTIFICATIONS = new InjectionToken<LocalNotifications>("LocalNotifications");

let current: LocalNotifications | null = null;

/** The one local-notification service of the app. */
export function localNotifications(): LocalNotifications {
  current ??= new BrowserLocalNotifications();
  return current;
}

export function setLocalNotificationsForTests(service: LocalNotifications | null): void {
  current = service;
}
