/*
 * Serves the pupil's school record from the fixtures: marks, attendance, incidents and timetable.
 * Every route needs a pupil and a year, and `isSampleYear` decides between the sample data and an
 * empty list.
 */
import { field, requireFields, type RouteTable, type SandboxRequest } from "../server";
import { ids } from "../fixtures/escola";
import { boletins, frequencias, horarios, ocorrencias } from "../fixtures/registro";
import { reply } from "./common";

/** The sample pupil's own year; other pupils or years have nothing on record. */
function isSampleYear(req: SandboxRequest): boolean {
  return field(req, "aluno_id") === String(ids.aluno) && field(req, "ano") === String(ids.ano);
}

export const registroRoutes: RouteTable = {
  "POST main:nota/all": (req) => requireFields(req, "aluno_id", "ano") ?? reply(req, isSampleYear(req) ? boletins() : []),
  "POST main:frequencia/all": (req) => {
    const missing = requireFields(req, "aluno_id", "ano");
    if (missing) return missing;
    if (!isSampleYear(req)) return reply(req, []);
    const list = frequencias(field(req, "situacao"));
    // Only "desc" turns the list round; any other value, or none, keeps the fixture's order.
    if (field(req, "sort") === "desc") list.reverse();
    return reply(req, list);
  },
  "POST main:ocorrencias": (req) => {
    const missing = requireFields(req, "aluno_id", "ano");
    if (missing) return missing;
    const list = isSampleYear(req) ? ocorrencias() : [];
    // The opposite of the attendance route: here "asc" is the value that reverses.
    if (field(req, "sort") === "asc") list.reverse();
    return reply(req, list);
  },
  "POST main:aluno/horario": (req) => {
    const missing = requireFields(req, "aluno_id", "ano");
    if (missing) return missing;
    return reply(req, isSampleYear(req) ? horarios() : []);
  },
};
