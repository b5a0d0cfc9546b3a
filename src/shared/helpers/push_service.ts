import { localNotifications, type NotificationDetails } from "../../platform/local_notifications";
import { pushMessaging, type PushMessage } from "../../platform/push";
import { StorageHelper } from "./storage_helper";

const ignore = (): void => undefined;

/** The same for every message. */
export const PUSH_NOTIFICATION_DETAILS: NotificationDetails = {
  channel: { id: "your channel id", name: "your channel name", description: "your channel description" },
  importance: "max",
  priority: "high",
  ticker: "ticker",
};

/** Messages that arrive in the background or while the app is not running; it touches only the preferences and the notifications. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  void FirebaseCloudMessaging.showNotification(message).catch(ignore);
}

/** Receives push messages and shows each as a local notification while a user is signed in. */
export class FirebaseCloudMessaging {
  /** Completes once the handlers are registered; fails, registering none, when the token cannot be had. */
  async initFcm(): Promise<void> {
    const push = pushMessaging();
    // Only asked so that a service without a token fails here; the registration asks again.
    await push.getToken();
    push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
    push.onMessage((message) => void FirebaseCloudMessaging.showNotification(message).catch(ignore));
    // A tapped notification is shown once more as a new one.
    push.onMessageOpenedApp((message) => void FirebaseCloudMessaging.showNotification(message).catch(ignore));
  }

  static async showNotification(message: PushMessage): Promise<void> {
    if ((await StorageHelper.getIsLogado()) !== true) return;
    const notifications = localNotifications();
    void notifications.initialize("ic_aria").catch(ignore);
    // The flag is read once more: a sign-out in between must not let the message show.
    void StorageHelper.getIsLogado()
      .then((logado) => {
        if (logado !== true) return;
        const id = Math.floor(Math.random() * 9999);
        const { title, body } = message.notification
          ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
          : { title: message.data["title"] ?? null, body: message.data["body"] ?? null };
        return notifications.show(id, title, body, PUSH_NOTIFICATION_DETAILS);
      })
      .catch(ignore);
  }
}
