import { readFileSync } from "node:fs";
import { field, requireFields, type RouteTable } from "../server";
import { samplePupil } from "../fixtures/pupil";

const usuario = JSON.parse(readFileSync(new URL("../fixtures/usuario.json", import.meta.url), "utf8")) as unknown;

export const loginRoutes: RouteTable = {
  "POST main:login/run": (req) => {
    const missing = requireFields(req, "email", "senha", "long_token", "inc_anexo");
    if (missing) return missing;
    if (field(req, "email") === samplePupil.matricula && field(req, "senha") === samplePupil.senha) {
      return { status: 200, body: usuario };
    }
    return { status: 401, body: { message: "Matrícula ou senha inválida" } };
  },
};
