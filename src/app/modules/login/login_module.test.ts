import { expect, test } from "vitest";
import type { PageRoute } from "../../../platform/modular/route";
import { schoolPages } from "../school/school_pages";
import { LoginModule } from "./login_module";

test("the answer form and the answer view are also the login module's, built as the school module builds them", () => {
  const routes = new LoginModule().routes.filter((r): r is PageRoute => "builder" in r);
  const find = (path: string) => routes.find((r) => r.path === path);
  expect([find("/disciplina/tarefa/responder")?.title, find("/disciplina/tarefa/resposta")?.title]).toEqual(["ResponderTarefa", "RespotaTarefa"]);
  expect(find("/disciplina/tarefa/responder")?.builder).toBe(schoolPages.responder);
  expect(find("/disciplina/tarefa/resposta")?.builder).toBe(schoolPages.resposta);
});
