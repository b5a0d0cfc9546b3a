import { action, flow } from "mobx";
import { boxEngine } from "../../platform/box";
import { inject, makeStore, notifying } from "../../platform/modular";
import { TABS, type TabMessage, type Tabs } from "../../platform/tabs";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { temTrabalhoAberto } from "./trabalho_aberto";

/** How long the holder has to say whether it holds unsent work; one that says nothing is taken over as before. */
const OPEN_WORK_WAIT_MS = 1_500;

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
  /** The holder has work the pupil has not sent: the take-over waits for the pupil's word in this tab. */
  confirmandoTrabalhoAberto = false;

  private leaving = false;
  private readonly disposers: Array<() => void> = [];

  constructor(
    private readonly facility: Tabs = inject(TABS),
    private readonly letGo: () => Promise<void> = letGoOfTheData,
    private readonly trabalhoAberto: () => boolean = temTrabalhoAberto,
  ) {
    makeStore<TabsController>(this, "_TabsControllerBase", {
      state: notifying,
      isLoading: notifying,
      confirmandoTrabalhoAberto: notifying,
      start: flow,
      takeOver: flow,
      confirmTakeOver: flow,
      cancelTakeOver: action,
      _setState: action,
    });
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

  /**
   * Asks the holder first whether it holds work the pupil has not sent; when it does, waits for the pupil
   * to confirm here (`confirmTakeOver`). Otherwise asks it to let go, and takes the boxes once it has.
   */
  *takeOver(): Generator<Promise<unknown>, void, unknown> {
    if (this.state !== "elsewhere" || this.isLoading || this.confirmandoTrabalhoAberto) return;
    this.isLoading = true;
    try {
      // A holder that has closed meanwhile leaves nobody to ask.
      if ((yield this.facility.hold.tryTake()) as boolean) {
        this.state = "holding";
        return;
      }
      if ((yield this.askOpenWork()) as boolean) {
        this.confirmandoTrabalhoAberto = true;
        return;
      }
      yield* this.handOver();
    } finally {
      this.isLoading = false;
    }
  }

  /** The pupil confirmed taking over from a tab with unsent work: that work is given up. */
  *confirmTakeOver(): Generator<Promise<unknown>, void, unknown> {
    if (!this.confirmandoTrabalhoAberto || this.isLoading) return;
    this.confirmandoTrabalhoAberto = false;
    this.isLoading = true;
    try {
      yield* this.handOver();
    } finally {
      this.isLoading = false;
    }
  }

  cancelTakeOver(): void {
    this.confirmandoTrabalhoAberto = false;
  }

  /** Tells the other tabs that the user has been signed out here. */
  announceSignOut(): void {
    this.facility.channel.post({ type: "signed-out" });
  }

  dispose(): void {
    for (const stop of this.disposers.splice(0)) stop();
  }

  private *handOver(): Generator<Promise<unknown>, void, unknown> {
    const taken = this.facility.hold.take();
    this.facility.channel.post({ type: "take-over" });
    yield taken;
    this.state = "holding";
  }

  /** Whether the holder says it holds unsent work; false when it does not answer in time. */
  private askOpenWork(): Promise<boolean> {
    return new Promise((resolve) => {
      const done = (open: boolean) => {
        clearTimeout(timer);
        stop();
        resolve(open);
      };
      const timer = setTimeout(() => done(false), OPEN_WORK_WAIT_MS);
      const stop = this.facility.channel.listen((message) => {
        if (message.type === "open-work") done(message.open);
      });
      this.facility.channel.post({ type: "open-work?" });
    });
  }

  private heard(message: TabMessage): void {
    if (this.state !== "holding") return;
    if (message.type === "open-work") return;
    if (message.type === "open-work?") {
      this.facility.channel.post({ type: "open-work", open: this.trabalhoAberto() });
      return;
    }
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
