/*
 * Plays the push service in memory so that a test decides when each event happens. Listeners
 * registered through the interface wait in sets until the test calls refreshToken, sendForeground
 * or tapNotification, which run them synchronously, or sendBackground, which awaits the one
 * handler. A message sent before anyone registered is lost, as nothing is queued.
 */
import {
  TOPIC_NAME,
  type BackgroundMessageHandler,
  type PushMessage,
  type PushMessageListener,
  type PushMessaging,
  type Unsubscribe,
} from "./push_messaging";

/** A push service that tests drive: `calls` logs topic requests in order ("subscribe X", "unsubscribe X"). */
export class FakePushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly subscribed = new Set<string>();
  tokenFailure: Error | null = null;
  tokenReads = 0;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  background: BackgroundMessageHandler | null = null;

  constructor(public token = "token-1") {}

  async getToken(): Promise<string> {
    // Counted before the failure is thrown, so a rejected read raises `tokenReads` too.
    this.tokenReads++;
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  get refreshListenerCount(): number {
    return this.refreshListeners.size;
  }

  refreshToken(token: string): void {
    this.token = token;
    // Looping over a copy fixes who hears this token, even if a listener unsubscribes or adds
    // another while it runs.
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Logged before the name check: a refused topic shows up in `calls` but never reaches
    // `subscribed`.
    this.calls.push(`subscribe ${topic}`);
    if (!TOPIC_NAME.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
    this.subscribed.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(`unsubscribe ${topic}`);
    if (!TOPIC_NAME.test(topic)) throw new Error(`Invalid topic name: ${topic}`);
    this.subscribed.delete(topic);
  }

  onMessage(listener: PushMessageListener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.background = handler;
  }

  sendForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  async sendBackground(message: PushMessage): Promise<void> {
    // Awaited, so a handler's rejection reaches the test; without a handler the message is
    // dropped.
    await this.background?.(message);
  }

  tapNotification(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
