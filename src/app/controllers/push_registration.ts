import { flowResult } from "mobx";
import type { ApiRepository } from "../data/api/api_repository";
import type { ResponseModel } from "../data/api/response_model";
import type { AnoLetivo } from "../data/models/comuns/ano_letivo";
import type { Usuario } from "../data/models/comuns/usuario";
import type { Device } from "../data/models/push/device";
import type { LocalNotifications } from "../../platform/local_notifications";
import type { PushMessaging } from "../../platform/push";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { settings } from "../../shared/values/settings";

const ignore = (): void => undefined;

/** What the registration reads and writes of the sign-in state store. */
export interface PushRegistrationHost {
  readonly usuario: Usuario | null;
  readonly anoLetivo: AnoLetivo | null;
  readonly sdkInt: number;
  readonly model: string | null;
  tokenFirebase: string | null;
  /** The store's flow reading the device once. */
  getSdkValue(): Generator<unknown, boolean, unknown>;
}

/**
 * The topics of a pupil. A topic whose part is missing is left out rather than named with "null",
 * which would join every pupil that lacks the same part.
 */
export function pushTopics(usuario: Usuario | null, anoLetivo: AnoLetivo | null): string[] {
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

/** The device's push registration for the signed-in pupil: token, topics and the older API's device record. */
export class PushRegistration {
  private refreshSubscribed = false;
  private permissionAsked = false;

  constructor(
    private readonly host: PushRegistrationHost,
    private readonly apiRepository: ApiRepository,
    private readonly push: PushMessaging,
    private readonly notifications: LocalNotifications,
  ) {}

  /** Registers the device for push messages and its topics; started after every forced school-year load. */
  async initFirebase(): Promise<void> {
    if (!this.permissionAsked) {
      this.permissionAsked = true;
      void this.notifications.requestPermission().catch(ignore);
    }
    const token = await this.push.getToken();
    this.host.tokenFirebase = token;
    await flowResult(this.host.getSdkValue());
    if (!this.host.usuario) return;
    await this.atualizaTokenFirebase(token, { atualizaTopicos: true });
    if (!this.refreshSubscribed) {
      this.refreshSubscribed = true;
      this.push.onTokenRefresh((newToken) => {
        // Nobody to register the token for; the next sign-in's set-up registers it.
        if (!this.host.usuario) return;
        void this.atualizaTokenFirebase(newToken).catch(ignore);
      });
    }
    const usuario = this.host.usuario;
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
        if (!this.host.usuario) return;
        // Only a registration the back end took is remembered, so a failed one is tried again.
        if (reply.status === 200) void StorageHelper.setString("zv_token_firebase", token).catch(ignore);
        if (atualizaTopicos) this.updateTopics();
      })
      .catch(ignore);
  }

  updateTopics(): void {
    this.unsubscribeTopics(this.host.usuario, this.host.anoLetivo);
    for (const topic of pushTopics(this.host.usuario, this.host.anoLetivo)) {
      void this.push.subscribeToTopic(topic).catch(ignore);
    }
  }

  unsubscribeTopics(usuario: Usuario | null, anoLetivo: AnoLetivo | null): void {
    for (const topic of pushTopics(usuario, anoLetivo)) {
      void this.push.unsubscribeFromTopic(topic).catch(ignore);
    }
  }

  private registerDeviceIfUnknown(reply: ResponseModel): void {
    if (reply.status === 500) return;
    const { tokenFirebase, usuario } = this.host;
    const devices = Array.isArray(reply.data) ? (reply.data as Device[]) : [];
    const known = devices.findLast((d) => d.token === tokenFirebase);
    if (known?.id != null) return;
    if (!usuario) return;
    void this.apiRepository
      .callPushSaveDevice(usuario, this.host.anoLetivo as AnoLetivo, tokenFirebase, this.host.sdkInt, this.host.model)
      .catch(ignore);
  }
}
