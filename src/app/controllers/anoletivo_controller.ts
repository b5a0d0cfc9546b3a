import { action, computed, type IComputedValue } from "mobx";
import { ApiRepository } from "../data/api/api_repository";
import { clearBoxes, rejectedSignInStores, type ClearableStoreType } from "../data/db/clear_boxes";
import type { ResponseModel } from "../data/api/response_model";
import { AnoLetivo, type Responsavei } from "../data/models/comuns/ano_letivo";
import type { Usuario } from "../data/models/comuns/usuario";
import type { Device } from "../data/models/push/device";
import { deviceInfo, type DeviceInfo } from "../../platform/device_info";
import { localNotifications, type LocalNotifications } from "../../platform/local_notifications";
import { inject } from "../../platform/modular/inject";
import { Modular } from "../../platform/modular/modular";
import { pushMessaging, type PushMessaging } from "../../platform/push";
import { AnalyticsService } from "../../shared/helpers/analytics_service";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { clock } from "../../shared/utils/clock";
import { DateHelper } from "../../shared/utils/date_helper";
import { settings } from "../../shared/values/settings";
import { notifyingBox } from "./notifying_box";

const BASE = "_AnoletivoControllerBase";

/** School-year statuses under which a pupil may use the app. */
const ACCEPTED_STATUSES = new Set([1, 4, 5, 6, 8]);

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
  readonly apiRepository: ApiRepository;
  readonly analytics: AnalyticsService;
  /** The push token as last fetched by the push set-up. */
  tokenFirebase: string | null = null;
  readonly keyTokenFirebase = "zv_token_firebase";

  private readonly sdkIntCell = notifyingBox(`${BASE}.sdkInt`, 0);
  private readonly modelCell = notifyingBox<string | null>(`${BASE}.model`, null);
  private readonly usuarioCell = notifyingBox<Usuario | null>(`${BASE}.usuario`, null);
  private readonly anoLetivoCell = notifyingBox<AnoLetivo | null>(`${BASE}.anoLetivo`, null);
  private readonly isLoadingCell = notifyingBox(`${BASE}.isLoading`, false);
  private readonly maeValue = this.guardian("mae");
  private readonly paiValue = this.guardian("pai");
  private readonly responsavelValue = this.guardian("responsavel");

  private readonly push: PushMessaging;
  private readonly device: DeviceInfo;
  private readonly notifications: LocalNotifications;
  /** Counts the sign-outs, so that a load begun before one knows not to go on. */
  private signOuts = 0;
  private refreshSubscribed = false;
  private permissionAsked = false;

  constructor(
    apiRepository: ApiRepository = inject(ApiRepository),
    analytics: AnalyticsService = inject(AnalyticsService),
    platform: { push?: PushMessaging; device?: DeviceInfo; notifications?: LocalNotifications } = {},
  ) {
    this.apiRepository = apiRepository;
    this.analytics = analytics;
    this.push = platform.push ?? pushMessaging();
    this.device = platform.device ?? deviceInfo();
    this.notifications = platform.notifications ?? localNotifications();
  }

  get sdkInt(): number {
    return this.sdkIntCell.get();
  }

  get model(): string | null {
    return this.modelCell.get();
  }

  get usuario(): Usuario | null {
    return this.usuarioCell.get();
  }

  get anoLetivo(): AnoLetivo | null {
    return this.anoLetivoCell.get();
  }

  get isLoading(): boolean {
    return this.isLoadingCell.get();
  }

  get mae(): Responsavei | null {
    return this.maeValue.get();
  }

  get pai(): Responsavei | null {
    return this.paiValue.get();
  }

  get responsavel(): Responsavei | null {
    return this.responsavelValue.get();
  }

  readonly setAnoLetivo = action(`${BASE}.setAnoLetivo`, (anoLetivo: AnoLetivo | null | undefined): AnoLetivo | null => {
    this.anoLetivoCell.set(anoLetivo ?? null);
    return anoLetivo ?? null;
  });

  readonly setUsuario = action(`${BASE}.setUsuario`, (usuario: Usuario | null | undefined): Usuario | null => {
    if (!usuario) this.signOuts++;
    this.usuarioCell.set(usuario ?? null);
    return usuario ?? null;
  });

  /** Adds the guardian unless one of that kind is already there. */
  readonly setResponsavel = action(`${BASE}.setResponsavel`, (responsavel: Responsavei, tipo: string): void => {
    const anoLetivo = this.anoLetivo;
    const responsaveis = anoLetivo?.aluno?.responsaveis;
    if (!anoLetivo || !responsaveis) throw new TypeError("setResponsavel needs a school year with its pupil's guardians");
    if (responsaveis.some((r) => r.tipo === tipo)) return;
    responsaveis.push(responsavel);
    this.anoLetivoCell.set(anoLetivo);
  });

  readonly _setLoading = action(`${BASE}._setLoading`, (value: boolean): void => {
    this.isLoadingCell.set(value);
  });

  private readonly setDevice = action(`${BASE}.getSdkValue`, (sdkInt: number, model: string): void => {
    this.sdkIntCell.set(sdkInt);
    this.modelCell.set(model);
  });

  /** Reads the device's API level and model once. */
  async getSdkValue(): Promise<boolean> {
    if (this.sdkInt === 0) {
      const details = await this.device.read();
      this.setDevice(details.sdkInt, details.model);
      console.debug(`Running on ${details.model}`);
      console.debug(`version.sdkInt ${details.sdkInt}`);
    }
    return true;
  }

  /** Fills the store from the preferences; forced, refreshes the school year from the back end too. */
  async callAnoLetivo({ forced = false }: { forced?: boolean } = {}): Promise<void> {
    const signOutsAtStart = this.signOuts;
    if (this.usuario?.id == null) this.setUsuario(await StorageHelper.getUserLogado());
    if (this.anoLetivo?.id == null) {
      const stored = await StorageHelper.getAnoLetivo();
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
      const reply = await this.apiRepository.callAnoLetivo(this.usuario!, this.anoLetivo);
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
        if (!(await this.keepSession(usuario, anoLetivo)) || this.signOuts !== signOutsAtStart) {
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
  async callLogin(login: string, senha: string): Promise<boolean | undefined> {
    this._setLoading(true);
    try {
      const reply = await this.apiRepository.callLogin(login, senha);
      if (reply.status !== 200) throw new Error("Matrícula ou senha inválida");
      const usuario = this.setUsuario(reply.data as Usuario);
      const status = usuario!.relacionado!.anoLetivo!.status;
      if (status !== null && ACCEPTED_STATUSES.has(status)) {
        return await StorageHelper.setUserLogado(usuario!.toRawJson(), usuario);
      }
      await this.signOutRejected();
      return undefined;
    } catch (error) {
      console.debug(errorText(error));
      throw error;
    } finally {
      this._setLoading(false);
    }
  }

  /** Undoes the push registration of the user still held; its caller then clears everything else. */
  async logout(): Promise<void> {
    const token = await StorageHelper.getString("zv_token_firebase");
    if (token !== "") await this.apiRepository.callPushUnsaveDeviceV3(token);
    this.unsubscribeTopics(this.usuario, this.anoLetivo);
  }

  /** Registers the device for push messages and its topics; started after every forced school-year load. */
  async _initFirebase(): Promise<void> {
    if (!this.permissionAsked) {
      this.permissionAsked = true;
      void this.notifications.requestPermission().catch(ignore);
    }
    const token = await this.push.getToken();
    this.tokenFirebase = token;
    await this.getSdkValue();
    if (!this.usuario) return;
    await this.atualizaTokenFirebase(token, { atualizaTopicos: true });
    if (!this.refreshSubscribed) {
      this.refreshSubscribed = true;
      this.push.onTokenRefresh((newToken) => {
        // Nobody to register the token for; the next sign-in's set-up registers it.
        if (!this.usuario) return;
        void this.atualizaTokenFirebase(newToken).catch(ignore);
      });
    }
    const usuario = this.usuario;
    if (!usuario) return;
    void this.apiRepository
      .callPushCheckDevice(usuario)
      .then((reply) => this.registerDeviceIfUnknown(reply))
      .catch(ignore);
  }

  /** Registers `token` with the main API when it differs from the stored one. */
  async atualizaTokenFirebase(token: string, { atualizaTopicos = false }: { atualizaTopicos?: boolean } = {}): Promise<void> {
    const stored = await StorageHelper.getString("zv_token_firebase");
    if (stored !== "" && stored === token) return;
    if (stored !== "") await this.apiRepository.callPushUnsaveDeviceV3(stored);
    void this.apiRepository
      .callPushSaveDeviceV3(token)
      .then((reply) => {
        if (!this.usuario) return;
        // Only a registration the back end took is remembered, so a failed one is tried again.
        if (reply.status === 200) void StorageHelper.setString("zv_token_firebase", token).catch(ignore);
        if (atualizaTopicos) this.updateTopics();
      })
      .catch(ignore);
  }

  updateTopics(): void {
    this.unsubscribeTopics(this.usuario, this.anoLetivo);
    for (const topic of this._getTopicos(this.usuario, this.anoLetivo)) {
      void this.push.subscribeToTopic(topic).catch(ignore);
    }
  }

  unsubscribeTopics(usuario: Usuario | null, anoLetivo: AnoLetivo | null): void {
    for (const topic of this._getTopicos(usuario, anoLetivo)) {
      void this.push.unsubscribeFromTopic(topic).catch(ignore);
    }
  }

  /**
   * The topics of a pupil. A topic whose part is missing is left out rather than named with "null",
   * which would join every pupil that lacks the same part.
   */
  _getTopicos(usuario: Usuario | null, anoLetivo: AnoLetivo | null): string[] {
    if (!usuario || !anoLetivo) return [];
    const key = settings().appKey;
    const topics = [key];
    const escola = anoLetivo.escola?.id;
    if (escola == null) return topics;
    const school = `${key}-Escola-${escola}`;
    topics.push(`${school}-Aluno`);
    const turma = anoLetivo.turma;
    if (turma == null || turma.length < 3) return topics;
    const serie = turma.substring(0, 3);
    topics.push(`${school}-Turma-${turma}`, `${school}-Serie-${serie}`);
    const adaptado = usuario.relacionado?.materialadaptado;
    if (adaptado == null) return topics;
    topics.push(`${school}-Turma-${turma}-Adaptado-${adaptado}`, `${school}-Serie-${serie}-Adaptado-${adaptado}`);
    return topics;
  }

  /** The pupil's analytics user properties; a school year without pupil or series, or a bad birth date, fails. */
  _setUserPropertFirebase(): void {
    this._setLoading(false);
    const client = this.analytics.analytics;
    const anoLetivo = this.anoLetivo;
    if (!anoLetivo) throw new TypeError("No school year to describe");
    const aluno = anoLetivo.aluno;
    if (!aluno) throw new TypeError("The school year has no pupil");
    const nascimento = aluno.dataNascimento;
    if (nascimento != null && nascimento !== "") {
      const days = clock.now().difference(DateHelper.parseStringDate(nascimento)).inDays;
      void client.setUserProperty("idade", String(Math.floor(days / 365)));
    }
    void client.setUserProperty("genero", String(aluno.genero ?? null));
    const serieAno = anoLetivo.serieAno;
    if (!serieAno) throw new TypeError("The school year has no series");
    void client.setUserProperty("serie", serieAno.descricao);
    void client.setUserProperty("turno", anoLetivo.turno);
    void client.setUserProperty("matricula", anoLetivo.matricula);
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

  /**
   * Forgets the signed-in pupil everywhere but in the preferences, which each sign-out clears its own way:
   * the topics (with the values held before they go, so the next pupil on this device gets none of these
   * class messages), the user and school year, the boxes in `stores`, and the whole history, so that no
   * page of this pupil stays under the start page. Settles with the errors of the box clears.
   */
  forgetSignIn(stores: readonly ClearableStoreType[]): Promise<unknown[]> {
    this.unsubscribeTopics(this.usuario, this.anoLetivo);
    this.setUsuario(null);
    this.setAnoLetivo(null);
    const cleared = clearBoxes(stores, (type) => inject(type));
    void Modular.current.navigate("/").catch(ignore);
    return cleared;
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

  private registerDeviceIfUnknown(reply: ResponseModel): void {
    if (reply.status === 500) return;
    const devices = Array.isArray(reply.data) ? (reply.data as Device[]) : [];
    const known = devices.findLast((d) => d.token === this.tokenFirebase);
    if (known?.id != null) return;
    const usuario = this.usuario;
    if (!usuario) return;
    void this.apiRepository
      .callPushSaveDevice(usuario, this.anoLetivo as AnoLetivo, this.tokenFirebase, this.sdkInt, this.model)
      .catch(ignore);
  }

  private guardian(tipo: string): IComputedValue<Responsavei | null> {
    return computed(
      () => {
        try {
          return this.anoLetivo?.aluno?.responsaveis?.find((r) => r.tipo === tipo) ?? null;
        } catch {
          return null;
        }
      },
      // A guardian changed in place is the same object; its readers must still hear of it.
      { name: `${BASE}.${tipo}`, equals: () => false },
    );
  }
}
