/*
 * Signs in the one sample pupil, whose enrolment number arrives in the `email` field; any other
 * pair gets one and the same 401, whichever half was wrong.
 */
import { field, requireFields, type RouteTable } from "../server";
import { usuarioJson } from "../fixtures/escola";
import { samplePupil } from "../fixtures/pupil";

export const loginRoutes: RouteTable = {
  "POST main:login/run": (req) => {
    const missing = requireFields(req, "email", "senha", "long_token", "inc_anexo");
    if (missing) return missing;
    if (field(req, "email") === samplePupil.matricula && field(req, "senha") === samplePupil.senha) {
      return { status: 200, body: usuarioJson };
    }
    return { status: 401, body: { message: "Matrícula ou senha inválida" } };
  },
};
