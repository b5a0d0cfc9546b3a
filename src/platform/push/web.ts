import {
  TOPIC_NAME,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type Unsubscribe,
} from "./push_messaging";

const TOKEN_KEY = "zelvaria.push.token";
const TOPICS_KEY = "zelvaria.push.topics";
const CHANNEL = "zelvaria.push";

type Delivery = { kind: "message" | "opened"; message: PushMessage };

function newToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function isMessage(value: unknown): value is PushMessage {
  if (typeof value !== "object" || value === null) return false;
  const data = (value as { data?: unknown }).data;
  return typeof data === "object" && data !== null;
}

/**
 * Browsers have no push service with topics, so this one is ours: a device token kept in
 * local storage, the subscribed topics kept beside it, and messages delivered to this tab
 * through a broadcast channel (a service worker or another tab posts them there).
 */
export class WebPushMessaging implements PushMessaging {
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private background: BackgroundMessageHandler | null = null;
  private channel: BroadcastChannel | null = null;

  async getToken(): Promise<string> {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }

  /** Replaces the device token and tells the listeners. */
  async refreshToken(): Promise<string> {
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    for (const listener of [...this.refreshListeners]) listener(token);
    return token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    const topics = this.topics();
    topics.add(this.checked(topic));
    this.saveTopics(topics);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    const topics = this.topics();
    topics.delete(this.checked(topic));
    this.saveTopics(topics);
  }

  /** The topics this device is subscribed to. */
  subscribedTopics(): string[] {
    return [...this.topics()];
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    this.listen();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    this.listen();
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.listen();
    this.background = handler;
  }

  /** Hands a message to the foreground listeners, or to the background handler while the page is hidden. */
  deliver(message: PushMessage): void {
    if (typeof document !== "undefined" && document.visibilityState === "hidden") {
      if (this.background) void this.background(message).catch(() => undefined);
      return;
    }
    for (const listener of [...this.foreground]) listener(message);
  }

  /** Hands a tapped message to the opened-app listeners. */
  open(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  private listen(): void {
    if (this.channel || typeof BroadcastChannel === "undefined") return;
    this.channel = new BroadcastChannel(CHANNEL);
    this.channel.onmessage = (event: MessageEvent<unknown>) => {
      const delivery = event.data as Partial<Delivery> | null;
      if (!delivery || !isMessage(delivery.message)) return;
      if (delivery.kind === "opened") this.open(delivery.message);
      else if (delivery.kind === "message") this.deliver(delivery.message);
    };
  }

  private checked(topic: string): string {
    if (!TOPIC_NAME.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
    return topic;
  }

  private topics(): Set<string> {
    try {
      const list: unknown = JSON.parse(localStorage.getItem(TOPICS_KEY) ?? "[]");
      return new Set(Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : []);
    } catch {
      return new Set();
    }
  }

  private saveTopics(topics: Set<string>): void {
    localStorage.setItem(TOPICS_KEY, JSON.stringify([...topics]));
  }
}
