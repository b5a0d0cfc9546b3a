/*
 * Serves the sample school's calendar from the fixtures: its models for a year, a model's entries
 * and its school days. Nothing is kept, and a school, year or model other than the sample's gets
 * an empty list, not an error.
 */
import { field, requireFields, type RouteTable } from "../server";
import { calendarioEntradas, calendarioModelos, diasLetivosRow } from "../fixtures/calendario";
import { ids } from "../fixtures/escola";
import { reply } from "./common";

/**
 * An absent field is undefined and never equals the id's text, so callers need no check of their
 * own.
 */
const isModel = (text: string | undefined) => text === String(ids.calendarioModelo);

export const calendarioRoutes: RouteTable = {
  "POST main:apps/calendario/modelo/all": (req) => {
    const missing = requireFields(req, "escola_id", "ano");
    if (missing) return missing;
    const ours = field(req, "escola_id") === String(ids.escola) && field(req, "ano") === String(ids.ano);
    return reply(req, ours ? calendarioModelos() : []);
  },
  // Without a model id the back end lists nothing rather than refusing.
  "POST main:apps/calendario/modelo_descritores/all": (req) =>
    reply(req, isModel(field(req, "calendario_modelo_id")) ? calendarioEntradas() : []),
  "POST main:apps/calendario/dias_letivos/all": (req) => {
    const missing = requireFields(req, "calendario_id");
    if (missing) return missing;
    return reply(req, isModel(field(req, "calendario_id")) ? [diasLetivosRow()] : []);
  },
};
