/** The visible part of a push message. */
export interface RemoteNotification {
  title?: string | null;
  body?: string | null;
}

export interface PushMessage {
  notification?: RemoteNotification | null;
  data: Record<string, string>;
}

export type PushMessageListener = (message: PushMessage) => void;
export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;
export type Unsubscribe = () => void;

/** The push-message service: the device token, topics and the three message streams. */
export interface PushMessaging {
  /** The device's token; the same one across restarts until the service refreshes it. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Fails for a name the service does not accept. */
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushMessageListener): Unsubscribe;
  /** Messages whose notification the user tapped to bring the app up. */
  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

/** Names the service accepts as topics. */
export const TOPIC_NAME = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
