import { action, flow } from "mobx";
import { boxEngine } from "../../platform/box";
import { inject, makeStore, notifying } from "../../platform/modular";
import { TABS, type TabMessage, type Tabs } from "../../platform/tabs";
import { StorageHelper } from "../../shared/helpers/storage_helper";

/** "asking": not known yet; "holding": this tab has the boxes and runs the app; "elsewhere": another tab has them. */
export type TabState = "asking" | "holding" | "elsewhere";

/** Closes every box and lets the preferences' pending writes reach the platform. */
async function letGoOfTheData(): Promise<void> {
  try {
    await boxEngine.closeAll();
  } finally {
    await StorageHelper.settled();
  }
}

/**
 * Which tab of the app has the boxes. One tab at a time does; another says so and can take them
 * over, and the holder then lets go and starts afresh, finding them elsewhere. A sign-out in any tab
 * makes a tab that runs the app let go and start afresh too, so that nothing of the pupil stays shown.
 */
export class TabsController {
  state: TabState = "asking";
  /** A take-over has been asked for and the other tab has not yet let go. */
  isLoading = false;

  private leaving = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly facility: Tabs = inject(TABS),
    private readonly letGo: () => Promise<void> = letGoOfTheData,
  ) {
    makeStore<TabsController>(this, "_TabsControllerBase", { state: notifying, isLoading: notifying, start: flow, takeOver: flow, _setState: action });
  }

  _setState(state: TabState): void {
    this.state = state;
  }

  /** Takes the boxes when no other tab has them; from now on, listens to the other tabs. */
  *start(): Generator<Promise<unknown>, void, unknown> {
    if (this.disposers.length === 0) this.disposers.push(this.facility.channel.listen((message) => this.heard(message)));
    let taken: boolean;
    try {
      taken = (yield this.facility.hold.tryTake()) as boolean;
    } catch (error) {
      // A browser that refuses the hold keeps no tab out; the app runs here as it would without one.
      console.warn("Sem controle de abas", error instanceof Error ? error.message : String(error));
      taken = true;
    }
    this.state = taken ? "holding" : "elsewhere";
  }

  /** Asks the holder to let go, and takes the boxes once it has. */
  *takeOver(): Generator<Promise<unknown>, void, unknown> {
    if (this.state !== "elsewhere" || this.isLoading) return;
    this.isLoading = true;
    try {
      const taken = this.facility.hold.take();
      this.facility.channel.post({ type: "take-over" });
      yield taken;
      this.state = "holding";
    } finally {
      this.isLoading = false;
    }
  }

  /** Tells the other tabs that the user has been signed out here. */
  announceSignOut(): void {
    this.facility.channel.post({ type: "signed-out" });
  }

  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
  }

  private heard(message: TabMessage): void {
    if (this.state !== "holding") return;
    void this.leave(message.type === "take-over");
  }

  /**
   * Stops showing the app, lets go of the data and starts afresh. What runs on in this page (a
   * reply still to come) must not reach the data the next holder works on, hence the restart.
   */
  private async leave(handOver: boolean): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    if (handOver) this._setState("elsewhere");
    try {
      await this.letGo();
    } catch (error) {
      console.warn("Dados não liberados por inteiro", error instanceof Error ? error.message : String(error));
    }
    if (handOver) this.facility.hold.release();
    this.facility.restart();
  }
}
