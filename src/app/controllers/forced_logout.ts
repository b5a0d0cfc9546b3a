import { signOutStores } from "../data/db/clear_boxes";
import { inject } from "../../platform/modular/inject";
import type { HttpClientHelper, HttpReply } from "../../shared/helpers/http_client_helper";
import { StorageHelper } from "../../shared/helpers/storage_helper";
import { AnoletivoController } from "./anoletivo_controller";

const ignore = (): void => undefined;

/** The back end's access-denied body, whatever the HTTP status it came with. */
export function isAccessDenied(body: unknown): boolean {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return false;
  const { code, message } = body as { code?: unknown; message?: unknown };
  // Only a number or a text can read "500": String() would also flatten a list such as [500] to it.
  const codeText = typeof code === "number" || typeof code === "string" ? String(code) : null;
  return codeText === "500" && message === "Acesso negado à API!";
}

/**
 * Signs the user out everywhere: the preferences keep only the camera choice and an empty task stamp,
 * the sign-in state forgets user and school year, nine boxes are emptied (the timetable and the
 * subjects by teacher stay) and the app returns to "/". Only the camera read is waited for.
 */
export async function signOutEverywhere(): Promise<void> {
  const camera = await StorageHelper.getString("zv_tipo_camera");
  void StorageHelper.clearAll().catch(ignore);
  void StorageHelper.setUserLogado(null, null).catch(ignore);
  void StorageHelper.setAnoLetivo(null).catch(ignore);
  void StorageHelper.setString("tarefaUpdate", "").catch(ignore);
  void StorageHelper.setString("zv_tipo_camera", camera).catch(ignore);

  // Looked up now, not imported into the client: the store reaches the client through the gateway.
  void inject(AnoletivoController).forgetSignIn(signOutStores);
}

/** The reply check: an access-denied reply signs the user out; the reply then goes on to its caller unchanged. */
export async function forcedLogout(reply: HttpReply): Promise<void> {
  if (!isAccessDenied(reply.data)) return;
  await signOutEverywhere();
}

/** Places the access-denied check in the client's reply hook. */
export function installForcedLogout(client: HttpClientHelper): void {
  client.setReplyCheck(forcedLogout);
}
