import type { LocalNotifications, NotificationChannel, NotificationDetails } from "./local_notifications";

/** The app's images stand under this folder, named like the drawables they replace. */
const ICON_FOLDER = "/assets/images/";

function api(): typeof Notification | null {
  return typeof Notification === "undefined" ? null : Notification;
}

/** The browser's Notification API; channels do not exist there, so they are only remembered. */
export class BrowserLocalNotifications implements LocalNotifications {
  private icon: string | null = null;
  private asked: Promise<boolean> | null = null;
  readonly channels = new Map<string, NotificationChannel>();

  async initialize(defaultIcon: string): Promise<void> {
    this.icon = `${ICON_FOLDER}${defaultIcon}.png`;
  }

  requestPermission(): Promise<boolean> {
    this.asked ??= this.ask();
    return this.asked;
  }

  async show(id: number, title: string | null, body: string | null, details: NotificationDetails): Promise<void> {
    const notifications = api();
    if (!notifications || notifications.permission !== "granted") return;
    if (!this.channels.has(details.channel.id)) this.channels.set(details.channel.id, details.channel);
    const options: NotificationOptions = { body: body ?? "", tag: String(id), icon: this.icon ?? undefined };
    try {
      // Handheld browsers only show notifications through a service worker.
      const registration =
        typeof navigator === "undefined" ? undefined : await navigator.serviceWorker?.getRegistration();
      if (registration) {
        await registration.showNotification(title ?? "", options);
        return;
      }
      new notifications(title ?? "", options);
    } catch {
      // Refused or unsupported: nothing is shown and nobody needs to know.
    }
  }

  private async ask(): Promise<boolean> {
    const notifications = api();
    if (!notifications) return false;
    try {
      if (notifications.permission === "default") return (await notifications.requestPermission()) === "granted";
      return notifications.permission === "granted";
    } catch {
      return false;
    }
  }
}
