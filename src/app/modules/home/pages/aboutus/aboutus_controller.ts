import { flowResult } from "mobx";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { signOutEverywhere } from "../../../../controllers/forced_logout";
import { StorageHelper } from "../../../../../shared/helpers/storage_helper";

/**
 * The about screen's store. Its one observable nothing changes; it also holds the work behind
 * "Atualizar" and "Sair", so that the screen reaches no preference itself.
 */
export class AboutusController {
  value = 0;
  /** A press while the same work runs joins it rather than starting it again. */
  private refreshing: Promise<boolean> | null = null;
  private signingOut: Promise<void> | null = null;

  constructor(private readonly anoletivo: AnoletivoController = inject(AnoletivoController)) {
    makeStore<AboutusController>(this, "_AboutusControllerBase", { value: notifying });
  }

  /**
   * Empties the task stamp, so the next task load goes to the back end, and reloads the school year with
   * the session held (no sign-in, no password). True when the user is still signed in afterwards.
   */
  atualizar(): Promise<boolean> {
    this.refreshing ??= this.refresh().finally(() => (this.refreshing = null));
    return this.refreshing;
  }

  /**
   * Signs out on this device: the push registration is undone as far as it can be, then the sign-out
   * always runs, leaving the camera choice, the timetable and the subjects by teacher, and returns to "/".
   */
  sair(): Promise<void> {
    this.signingOut ??= this.signOut().finally(() => (this.signingOut = null));
    return this.signingOut;
  }

  toString(): string {
    return `value: ${this.value}`;
  }

  private async refresh(): Promise<boolean> {
    // A stamp that cannot be written only leaves the next task load to its own age rule.
    await StorageHelper.setString("tarefaUpdate", "").catch(() => undefined);
    try {
      await flowResult(this.anoletivo.callAnoLetivo({ forced: true }));
    } catch (error) {
      // The home frame's own load shows what is missing.
      console.debug(error instanceof Error ? error.message : String(error));
    }
    return this.anoletivo.usuario !== null;
  }

  private async signOut(): Promise<void> {
    try {
      await this.anoletivo.logout();
    } catch (error) {
      // An unregistration that failed must not keep the user signed in.
      console.debug(error instanceof Error ? error.message : String(error));
    }
    await signOutEverywhere();
  }
}
