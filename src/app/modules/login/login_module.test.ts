/*
 * Guards two task screens that are registered in both the login and the school module against
 * drifting apart, by building each from both route tables and comparing the results.
 */
import { expect, test } from "vitest";
import type { PageRoute } from "../../../platform/modular/route";
import { SchoolModule } from "../school/school_module";
import { LoginModule } from "./login_module";

test("the answer form and the answer view are also the login module's, built as the school module builds them", () => {
  const routes = new LoginModule().routes.filter((r): r is PageRoute => "builder" in r);
  const find = (path: string) => routes.find((r) => r.path === path);
  expect([find("/disciplina/tarefa/responder")?.title, find("/disciplina/tarefa/resposta")?.title]).toEqual(["ResponderTarefa", "RespotaTarefa"]);
  const school = new SchoolModule().routes.filter((r): r is PageRoute => "builder" in r);
  for (const path of ["/disciplina/tarefa/responder", "/disciplina/tarefa/resposta"]) {
    const ours = find(path)!;
    const theirs = school.find((r) => r.path === path)!;
    for (const argument of [undefined, true, false]) {
      const args = { argument, title: ours.title, name: path };
      // Each builder gets its own module's title, and `toEqual` then compares the returned
      // elements by component and props without rendering them. An undefined argument covers
      // opening the route with none.
      expect(ours.builder(args)).toEqual(theirs.builder({ ...args, title: theirs.title }));
    }
  }
});
