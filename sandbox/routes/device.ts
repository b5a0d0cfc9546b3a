/*
 * Registers devices and push tokens in the session and serves the app's own record. `device`
 * stores what `device/check` later lists for the same pupil, while the push routes write to a
 * separate "push" list that no route here reads back.
 */
import { field, requireFields, type RouteTable } from "../server";
import { aplicativo } from "../fixtures/ano_letivo";
import { kept, nextId, reply, stamp } from "./common";

type Json = Record<string, unknown>;

/**
 * Gives null for absent text and for anything but whole digits with an optional minus, so "12a"
 * never becomes NaN in a record.
 */
const num = (text: string | undefined) => (text !== undefined && /^-?\d+$/.test(text) ? Number(text) : null);

export const deviceRoutes: RouteTable = {
  "POST legacy:device/check": (req, state) => {
    const missing = requireFields(req, "aluno_id", "aplicativo_id");
    if (missing) return missing;
    const alunoId = num(field(req, "aluno_id"));
    // `aluno_id` was stored through `num` as well, so both sides compare as numbers.
    return reply(req, kept<Json>(state, "device").filter((d) => d.aluno_id === alunoId));
  },
  "POST legacy:device": (req, state) => {
    const missing = requireFields(req, "aluno_id", "escola_id", "aplicativo_id", "token", "topico_app", "topico_escola", "topico_turma");
    if (missing) return missing;
    const device: Json = {
      id: nextId(state, "device", 14000),
      aluno_id: num(field(req, "aluno_id")),
      aplicativo_id: num(field(req, "aplicativo_id")),
      token: field(req, "token"),
      topico_app: field(req, "topico_app"),
      topico_rede: num(field(req, "topico_rede")),
      topico_gerencia: num(field(req, "topico_gerencia")),
      topico_escola: num(field(req, "topico_escola")),
      topico_turma: field(req, "topico_turma"),
      topico_serie: field(req, "topico_serie") ?? null,
      topico_turno: num(field(req, "topico_turno")),
      topico_serie_turno: field(req, "topico_serie_turno") ?? null,
      created_at: stamp(new Date()),
    };
    // Appends without looking for an earlier entry, so registering twice leaves two devices, with
    // ids 14001 and 14002.
    state.keep("device", device);
    return reply(req, device);
  },
  "POST main:push/register": (req, state) => {
    const missing = requireFields(req, "token_key", "os");
    if (missing) return missing;
    state.keep("push", { action: "register", token: field(req, "token_key"), os: field(req, "os") });
    return reply(req, { message: "Token registrado" });
  },
  "POST main:push/unregister": (req, state) => {
    const missing = requireFields(req, "token_key");
    if (missing) return missing;
    // Logged as an action of its own; the earlier "register" entry stays in the list.
    state.keep("push", { action: "unregister", token: field(req, "token_key") });
    return reply(req, { message: "Token removido" });
  },
  "GET legacy:aplicativo/1": (req) => reply(req, aplicativo()),
};
