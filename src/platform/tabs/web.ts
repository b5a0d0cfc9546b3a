import type { BoxesHold, TabChannel, TabMessage, Tabs } from "./tabs";

const CHANNEL = "zelvaria-tabs";
const HOLD = "zelvaria-boxes";
/** The key the storage-event fallback writes and at once removes again. */
const STORAGE_KEY = "zelvaria-tab-message";

function isTabMessage(value: unknown): value is TabMessage {
  const type = (value as { type?: unknown } | null)?.type;
  return type === "signed-out" || type === "take-over";
}

/** BroadcastChannel where the browser has it, else the storage event of another tab's write. */
export class WebTabChannel implements TabChannel {
  private readonly broadcast = typeof BroadcastChannel === "function" ? new BroadcastChannel(CHANNEL) : null;

  post(message: TabMessage): void {
    if (this.broadcast) {
      this.broadcast.postMessage(message);
      return;
    }
    try {
      // A nonce makes two equal messages in a row two changes of the key.
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ ...message, nonce: Math.random() }));
      localStorage.removeItem(STORAGE_KEY);
    } catch {
      // No storage either: there is no way to reach the other tabs.
    }
  }

  listen(listener: (message: TabMessage) => void): () => void {
    if (this.broadcast) {
      const broadcast = this.broadcast;
      const onMessage = (event: MessageEvent) => {
        if (isTabMessage(event.data)) listener({ type: event.data.type });
      };
      broadcast.addEventListener("message", onMessage);
      return () => broadcast.removeEventListener("message", onMessage);
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key !== STORAGE_KEY || event.newValue === null) return;
      try {
        const value: unknown = JSON.parse(event.newValue);
        if (isTabMessage(value)) listener({ type: value.type });
      } catch {
        // not one of ours
      }
    };
    window.addEventListener("storage", onStorage);
    return () => window.removeEventListener("storage", onStorage);
  }
}

/**
 * The hold is a Web Lock, which the browser lets go of when the tab closes or leaves the page. A browser
 * without Web Locks cannot keep tabs apart: every tab then has the hold.
 */
export class WebBoxesHold implements BoxesHold {
  private letGo: (() => void) | null = null;

  tryTake(): Promise<boolean> {
    return this.request(true);
  }

  async take(): Promise<void> {
    await this.request(false);
  }

  release(): void {
    this.letGo?.();
    this.letGo = null;
  }

  private async request(ifAvailable: boolean): Promise<boolean> {
    if (this.letGo) return true;
    if (typeof navigator === "undefined" || !navigator.locks) return true;
    let letGo!: () => void;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    const taken = await new Promise<boolean>((resolve, reject) => {
      navigator.locks
        .request(HOLD, { mode: "exclusive", ifAvailable }, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : held;
        })
        .catch(reject);
    });
    if (taken) this.letGo = letGo;
    return taken;
  }
}

export class WebTabs implements Tabs {
  readonly channel = new WebTabChannel();
  readonly hold = new WebBoxesHold();

  restart(): void {
    const url = new URL(window.location.href);
    url.searchParams.delete("link");
    window.location.replace(url.href);
  }
}
