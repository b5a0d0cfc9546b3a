import type { BoxesHold, TabChannel, TabMessage, Tabs } from "./tabs";

const CHANNEL = "zelvaria-tabs";
const HOLD = "zelvaria-boxes";
/** The key the storage-event fallback writes and at once removes again. */
const STORAGE_KEY = "zelvaria-tab-message";

/** The message as the other tab meant it, rebuilt from its known fields only; null when it is none of ours. */
function tabMessage(value: unknown): TabMessage | null {
  const { type, open } = (value ?? {}) as { type?: unknown; open?: unknown };
  if (type === "signed-out" || type === "take-over" || type === "open-work?") return { type };
  if (type === "open-work" && typeof open === "boolean") return { type, open };
  return null;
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
        const message = tabMessage(event.data);
        if (message) listener(message);
      };
      broadcast.addEventListener("message", onMessage);
      return () => broadcast.removeEventListener("message", onMessage);
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key !== STORAGE_KEY || event.newValue === null) return;
      try {
        const message = tabMessage(JSON.parse(event.newValue));
        if (message) listener(message);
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
