import type { BoxesHold, TabChannel, TabMessage, Tabs } from "./tabs";

/** The tabs of one browser profile in a test: a channel between them and one hold on the boxes. */
export class FakeTabHub {
  private readonly listeners = new Map<FakeTabs, Set<(message: TabMessage) => void>>();
  private holder: FakeTabs | null = null;
  private readonly waiting: Array<{ tab: FakeTabs; grant: () => void }> = [];

  /** A new tab of this profile. */
  tab(): FakeTabs {
    return new FakeTabs(this);
  }

  /** The tab that has the hold, or null. */
  get holdOwner(): FakeTabs | null {
    return this.holder;
  }

  post(from: FakeTabs, message: TabMessage): void {
    for (const [tab, listeners] of this.listeners) {
      if (tab === from) continue;
      // Delivered a turn later, as a channel does.
      for (const listener of [...listeners]) queueMicrotask(() => listener(message));
    }
  }

  listen(tab: FakeTabs, listener: (message: TabMessage) => void): () => void {
    const listeners = this.listeners.get(tab) ?? new Set();
    this.listeners.set(tab, listeners);
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  tryTake(tab: FakeTabs): boolean {
    if (this.holder === tab) return true;
    if (this.holder !== null) return false;
    this.holder = tab;
    return true;
  }

  take(tab: FakeTabs): Promise<void> {
    if (this.tryTake(tab)) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push({ tab, grant: resolve }));
  }

  release(tab: FakeTabs): void {
    if (this.holder !== tab) return;
    this.holder = null;
    const next = this.waiting.shift();
    if (!next) return;
    this.holder = next.tab;
    next.grant();
  }
}

class FakeChannel implements TabChannel {
  constructor(
    private readonly hub: FakeTabHub,
    private readonly tab: FakeTabs,
  ) {}

  post(message: TabMessage): void {
    this.tab.posted.push(message);
    this.hub.post(this.tab, message);
  }

  listen(listener: (message: TabMessage) => void): () => void {
    return this.hub.listen(this.tab, listener);
  }
}

class FakeHold implements BoxesHold {
  constructor(
    private readonly hub: FakeTabHub,
    private readonly tab: FakeTabs,
  ) {}

  tryTake(): Promise<boolean> {
    return Promise.resolve(this.hub.tryTake(this.tab));
  }

  take(): Promise<void> {
    return this.hub.take(this.tab);
  }

  release(): void {
    this.hub.release(this.tab);
  }
}

/** One tab: what it posted and how often it restarted are kept for the test. */
export class FakeTabs implements Tabs {
  readonly channel: TabChannel;
  readonly hold: BoxesHold;
  readonly posted: TabMessage[] = [];
  restarts = 0;

  constructor(hub: FakeTabHub = new FakeTabHub()) {
    this.channel = new FakeChannel(hub, this);
    this.hold = new FakeHold(hub, this);
  }

  restart(): void {
    this.restarts++;
  }
}
