import { action, computed, flow, type IComputedValueOptions } from "mobx";
import { ApiRepository } from "../data/api/api_repository";
import { clearBoxes, rejectedSignInStores, type ClearableStoreType } from "../data/db/clear_boxes";
import type { ResponseModel } from "../data/api/response_model";
import type { AnoLetivo, Responsavei } from "../data/models/comuns/ano_letivo";
import type { Usuario } from "../data/models/comuns/usuario";
import { DEVICE_INFO } from "../../platform/device_info";
import { LOCAL_NOTIFICATIONS } from "../../platform/local_notifications";
import { inject, makeStore, notifying, whileBusy, type Step } from "../../platform/modular";
import { PUSH_MESSAGING } from "../../platform/push";
import { AnalyticsService } from "../../shared/helpers/analytics_service";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { clock } from "../../shared/utils/clock";
import { pushTopics, PushRegistration } from "./push_registration";
import { setUserProperties } from "./user_properties";
import { TabsController } from "./tabs_controller";
import { abrirLogin } from "../modules/login/login_telas";

/** School-year statuses under which a pupil may use the app. */
const ACCEPTED_STATUSES = new Set([1, 4, 5, 6, 8]);

// A guardian changed in place is the same object; its readers must still hear of it.
const guardianComputed = computed({ equals: () => false } satisfies IComputedValueOptions<Responsavei | null>);

const ignore = (): void => undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the chosen year as the whole number it must be. */
function parseYear(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** Who is signed in and in which school year, with the device's push registration. */
export class AnoletivoController {
  sdkInt = 0;
  model: string | null = null;
  /** The push token as last fetched by the push set-up. */
  tokenFirebase: string | null = null;
  readonly keyTokenFirebase = "zv_token_firebase";
  usuario: Usuario | null = null;
  anoLetivo: AnoLetivo | null = null;
  isLoading = false;

  private readonly pushRegistration: PushRegistration;
  /** Counts the sign-outs, so that a load begun before one knows not to go on. */
  private signOuts = 0;

  constructor(
    readonly apiRepository = inject(ApiRepository),
    readonly analytics = inject(AnalyticsService),
    private readonly device = inject(DEVICE_INFO),
    push = inject(PUSH_MESSAGING),
    notifications = inject(LOCAL_NOTIFICATIONS),
  ) {
    this.pushRegistration = new PushRegistration(this, apiRepository, push, notifications);
    makeStore(this, "_AnoletivoControllerBase", {
      sdkInt: notifying,
      model: notifying,
      usuario: notifying,
      anoLetivo: notifying,
      isLoading: notifying,
      mae: guardianComputed,
      pai: guardianComputed,
      responsavel: guardianComputed,
      setAnoLetivo: action,
      setUsuario: action,
      setResponsavel: action,
      _setLoading: action,
      getSdkValue: flow,
      callAnoLetivo: flow,
      callLogin: flow,
    });
  }

  get mae(): Responsavei | null {
    return this.guardian("mae");
  }

  get pai(): Responsavei | null {
    return this.guardian("pai");
  }

  get responsavel(): Responsavei | null {
    return this.guardian("responsavel");
  }

  setAnoLetivo(anoLetivo: AnoLetivo | null | undefined): AnoLetivo | null {
    this.anoLetivo = anoLetivo ?? null;
    return anoLetivo ?? null;
  }

  setUsuario(usuario: Usuario | null | undefined): Usuario | null {
    if (!usuario) this.signOuts++;
    this.usuario = usuario ?? null;
    return usuario ?? null;
  }

  /** Adds the guardian unless one of that kind is already there. */
  setResponsavel(responsavel: Responsavei, tipo: string): void {
    const anoLetivo = this.anoLetivo;
    const responsaveis = anoLetivo?.aluno?.responsaveis;
    if (!anoLetivo || !responsaveis) throw new TypeError("setResponsavel needs a school year with its pupil's guardians");
    if (responsaveis.some((r) => r.tipo === tipo)) return;
    responsaveis.push(responsavel);
    this.anoLetivo = anoLetivo;
  }

  _setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Reads the device's API level and model once. */
  *getSdkValue(): Step<boolean> {
    if (this.sdkInt === 0) {
      const details = (yield this.device.read()) as { sdkInt: number; model: string };
      this.sdkInt = details.sdkInt;
      this.model = details.model;
      console.debug(`Running on ${details.model}`);
      console.debug(`version.sdkInt ${details.sdkInt}`);
    }
    return true;
  }

  /** Fills the store from the preferences; forced, refreshes the school year from the back end too. */
  *callAnoLetivo({ forced = false }: { forced?: boolean } = {}): Step {
    const signOutsAtStart = this.signOuts;
    if (this.usuario?.id == null) this.setUsuario((yield StorageHelper.getUserLogado()) as Usuario | null);
    if (this.anoLetivo?.id == null) {
      const stored = (yield StorageHelper.getAnoLetivo()) as AnoLetivo | null;
      this.setAnoLetivo(stored);
      if (stored?.id != null) this._setLoading(false);
    }
    if (!forced) {
      this._setLoading(false);
      return;
    }
    if (this.anoLetivo === null) this._setLoading(true);

    let signedOut = false;
    try {
      void this.analytics.analytics.logEvent("call_anoletivo");
      const reply = (yield this.apiRepository.callAnoLetivo(this.usuario!, this.anoLetivo)) as ResponseModel;
      if (this.signOuts !== signOutsAtStart) {
        signedOut = true;
        this.undoStaleSchoolYear();
        return;
      }
      if (reply.status === 500) throw new Error("Falha ao requisitar dados do aluno");
      console.debug("SUCESSO ANO LETIVO");
      const anoLetivo = reply.data as AnoLetivo;
      this.setAnoLetivo(anoLetivo);
      const usuario = this.usuario!;
      if (usuario.relacionado?.anoLetivo?.id == null) {
        // The session is kept: the pupil's school year comes from the reply, never from a sign-in
        // with a password the user did not type.
        const kept = (yield this.keepSession(usuario, anoLetivo)) as boolean;
        if (!kept || this.signOuts !== signOutsAtStart) {
          signedOut = true;
          if (this.signOuts !== signOutsAtStart) this.undoStaleSchoolYear();
          return;
        }
      }
      void StorageHelper.setString("anoLetivoUpdate", clock.now().toIso8601String()).catch(ignore);
      void this._initFirebase().catch(ignore);
      this._setLoading(false);
    } catch (error) {
      this.relabelAfterFailure(error);
    } finally {
      this._setLoading(false);
      if (!signedOut) this._setUserPropertFirebase();
    }
  }

  /** Signs in again with the given enrolment number and password. */
  *callLogin(login: string, senha: string): Step<boolean | undefined> {
    return yield* whileBusy(this, function* () {
      try {
        const reply = (yield this.apiRepository.callLogin(login, senha)) as ResponseModel;
        if (reply.status !== 200) throw new Error("Matrícula ou senha inválida");
        const usuario = this.setUsuario(reply.data as Usuario);
        const status = usuario!.relacionado!.anoLetivo!.status;
        if (status !== null && ACCEPTED_STATUSES.has(status)) {
          return (yield StorageHelper.setUserLogado(usuario!.toRawJson(), usuario)) as boolean;
        }
        yield this.signOutRejected();
        return undefined;
      } catch (error) {
        console.debug(errorText(error));
        throw error;
      }
    });
  }

  /** Undoes the push registration of the user still held; its caller then clears everything else. */
  async logout(): Promise<void> {
    const token = await StorageHelper.getString("zv_token_firebase");
    if (token !== "") await this.apiRepository.callPushUnsaveDeviceV3(token);
    this.unsubscribeTopics(this.usuario, this.anoLetivo);
  }

  /** Registers the device for push messages and its topics; started after every forced school-year load. */
  _initFirebase(): Promise<void> {
    return this.pushRegistration.initFirebase();
  }

  /** Registers `token` with the main API when it differs from the stored one. */
  atualizaTokenFirebase(token: string, options: { atualizaTopicos?: boolean } = {}): Promise<void> {
    return this.pushRegistration.atualizaTokenFirebase(token, options);
  }

  updateTopics(): void {
    this.pushRegistration.updateTopics();
  }

  unsubscribeTopics(usuario: Usuario | null, anoLetivo: AnoLetivo | null): void {
    this.pushRegistration.unsubscribeTopics(usuario, anoLetivo);
  }

  _getTopicos(usuario: Usuario | null, anoLetivo: AnoLetivo | null): string[] {
    return pushTopics(usuario, anoLetivo);
  }

  /** The pupil's analytics user properties; a school year without pupil or series, or a bad birth date, fails. */
  _setUserPropertFirebase(): void {
    this._setLoading(false);
    setUserProperties(this.analytics.analytics, this.anoLetivo);
  }

  toString(): string {
    const text = (v: unknown) => (v === null || v === undefined ? "null" : String(v));
    return (
      `sdkInt: ${text(this.sdkInt)},\nmodel: ${text(this.model)},\nusuario: ${text(this.usuario)},\n` +
      `anoLetivo: ${text(this.anoLetivo)},\nisLoading: ${text(this.isLoading)},\nmae: ${text(this.mae)},\n` +
      `pai: ${text(this.pai)},\nresponsavel: ${text(this.responsavel)}\n    `
    );
  }

  /**
   * Forgets the signed-in pupil everywhere but in the preferences, which each sign-out clears its own way:
   * the topics (with the values held before they go, so the next pupil on this device gets none of these
   * class messages), the user and school year, the boxes in `stores`, and the whole history, so that no
   * page of this pupil stays under the start page. Settles with the errors of the box clears.
   */
  forgetSignIn(stores: readonly ClearableStoreType[]): Promise<unknown[]> {
    // First, so that the other tabs let go of the boxes and leave this pupil's screens while this one clears.
    inject(TabsController).announceSignOut();
    this.unsubscribeTopics(this.usuario, this.anoLetivo);
    this.setUsuario(null);
    this.setAnoLetivo(null);
    // Looked up only now: the boxes are opened by their first lookup.
    const cleared = clearBoxes(stores, (type) => inject(type));
    void abrirLogin.splash.navegar().catch(ignore);
    return cleared;
  }

  private guardian(tipo: string): Responsavei | null {
    try {
      return this.anoLetivo?.aluno?.responsaveis?.find((r) => r.tipo === tipo) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Gives the user's pupil the school year just received and stores the user as a sign-in does; a status
   * the sign-in refuses signs the user out. False when it signed out.
   */
  private async keepSession(usuario: Usuario, anoLetivo: AnoLetivo): Promise<boolean> {
    const relacionado = usuario.relacionado;
    if (!relacionado) throw new TypeError("The user has no pupil");
    relacionado.anoLetivo = anoLetivo;
    this.setUsuario(usuario);
    if (anoLetivo.status !== null && ACCEPTED_STATUSES.has(anoLetivo.status)) {
      await StorageHelper.setUserLogado(usuario.toRawJson(), usuario);
      return true;
    }
    await this.signOutRejected();
    return false;
  }

  /** A sign-in refused for its enrolment status: no preference survives, seven boxes are emptied, back to "/". */
  private async signOutRejected(): Promise<void> {
    await StorageHelper.clearAll();
    await StorageHelper.setUserLogado(null, null);
    await StorageHelper.setAnoLetivo(null);
    void this.forgetSignIn(rejectedSignInStores).then((errors) => {
      for (const error of errors) console.debug(errorText(error));
    });
  }

  /** The gateway stored the reply's school year after a sign-out; put the preferences back as the store stands. */
  private undoStaleSchoolYear(): void {
    void StorageHelper.setAnoLetivo(this.anoLetivo?.toRawJson() ?? null).catch(ignore);
  }

  private relabelAfterFailure(error: unknown): void {
    const anoLetivo = this.anoLetivo;
    const usuario = this.usuario;
    if (!anoLetivo || !usuario) {
      this._setLoading(false);
      throw new TypeError("No school year or user to fall back on");
    }
    try {
      anoLetivo.ano = usuario.anoSelecionado != null ? parseYear(usuario.anoSelecionado) : usuario.anoBase;
      this.setAnoLetivo(anoLetivo);
    } finally {
      this._setLoading(false);
    }
    console.debug("ERROR ANO LETIVO", errorText(error));
  }
}
