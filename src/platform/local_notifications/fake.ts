/*
 * An in-memory notification service for tests: it records each initialization and permission
 * request, and keeps the notifications that would be on screen. Tests set `granted` to choose the
 * user's answer, which both the permission request and `show` read at the time of the call.
 */
import type { LocalNotifications, NotificationDetails } from "./local_notifications";

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

/** Keeps what would be shown; with `granted` false it shows nothing, like a refused browser. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  initializedWith: string[] = [];
  permissionRequests = 0;
  granted = true;

  async initialize(defaultIcon: string): Promise<void> {
    this.initializedWith.push(defaultIcon);
  }

  async requestPermission(): Promise<boolean> {
    // Counts every call, repeated ones too, and does not remember an earlier answer.
    this.permissionRequests++;
    return this.granted;
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void> {
    if (!this.granted) return;
    const at = this.shown.findIndex((n) => n.id === id);
    const entry = { id, title, body, details };
    // A repeated id takes over the old entry's place, so the list holds one entry per id and keeps
    // its order.
    if (at >= 0) this.shown.splice(at, 1, entry);
    else this.shown.push(entry);
  }
}
