/*
 * Runs the visit hook inside a real Modular app with a real VisitRecorder and reads back what ends
 * up in the box. Each test moves a hand-set clock, then navigates or changes the app's visibility,
 * so the stored start and end times show which event opened or closed a record. StrictMode is on,
 * so the expected lists also prove that React's doubled development renders and effects add no
 * extra visits.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, expect, test } from "vitest";
import { boxEngine } from "../../../../platform/box";
import { bind, Modular, ModularApp, Module, pageRoute, usePage } from "../../../../platform/modular";
import { setClockForTests } from "../../../../shared/utils/clock";
import { DateTime } from "../../../../shared/utils/date_time";
import type { AnoletivoController } from "../../../controllers/anoletivo_controller";
import { LocalStorageLogZelvaria } from "../../../data/db/local_storage_log_zelvaria";
import { Disciplina, Tarefa } from "../../../data/models";
import { memoryBoxesForEachTest } from "../../../../../test_support/store_test_home";
import type { HomeworkController } from "../controllers/homework_controller";
import type { VisitPage } from "./visit_pages";
import { VisitRecorder } from "./visit_recorder";
import { useVisitRecord } from "./use_visit_record";

memoryBoxesForEachTest();

/**
 * The clock installed in beforeEach reads this variable through a closure, so assigning it is
 * enough to move time on.
 */
let now = DateTime.local(2026, 3, 10, 9);
const at = (minute: number) => {
  now = DateTime.local(2026, 3, 10, 9, minute);
};

/**
 * Stands in for a content page that leaves by its own action, which is when the page itself has to
 * call fimPage.
 */
function ContentPage({ pagina }: { pagina: VisitPage }) {
  const fimPage = useVisitRecord(pagina);
  const page = usePage();
  return (
    <button
      onClick={() => {
        // Has to run before the pop: once the page is disposed the hook has dropped its current
        // record, and nothing would be stored.
        fimPage();
        page.pop(false);
      }}
    >
      voltar {pagina}
    </button>
  );
}

class TestModule extends Module {
  /**
   * Both content pages get their recorder from this one bind, which is what keeps their start
   * times apart. The stub controllers have no year or user, so those record fields are null and
   * only page and times matter here.
   */
  readonly binds = [
    bind(
      VisitRecorder,
      () =>
        new VisitRecorder(
          { anoLetivo: null, usuario: null } as unknown as AnoletivoController,
          { disciplinaPage: new Disciplina({ disciplinaId: 2 }), tarefa: new Tarefa({ id: 7001 }), anexo: null } as unknown as HomeworkController,
          new LocalStorageLogZelvaria(),
        ),
    ),
  ];
  readonly routes = [
    pageRoute("/", () => <p>início</p>),
    pageRoute("/tarefa", () => <ContentPage pagina="tarefa" />),
    pageRoute("/forum", () => <ContentPage pagina="forum" />),
    pageRoute("/outra", () => <p>outra</p>),
  ];
}

let modular: Modular;
/**
 * The async act lets React finish the renders and effects a step causes before the test moves the
 * clock again.
 */
const go = (fn: () => unknown) =>
  act(async () => {
    fn();
  });

/** The stored visits as "page start–end", in key order. */
async function visits(): Promise<string[]> {
  // close does not wait for the box, so one timer turn is given for pending writes to land before
  // reading.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const box = await boxEngine.openBox("logzelvaria");
  // Characters 11 to 15 of the ISO text are hours and minutes: "2026-03-10T09:05:00.000" gives
  // "09:05".
  const hm = (iso: unknown) => String(iso).slice(11, 16);
  return box.values().map((v) => {
    const r = v as { pagina: string; inicio: string; fim: string };
    return `${r.pagina} ${hm(r.inicio)}–${hm(r.fim)}`;
  });
}

beforeEach(() => {
  // The time left by the previous test would otherwise carry over, as the variable belongs to the
  // whole module.
  at(0);
  setClockForTests(() => now);
  modular = new Modular(new TestModule());
  void modular.start("/");
  render(
    <StrictMode>
      <ModularApp modular={modular} />
    </StrictMode>,
  );
});
afterEach(() => {
  cleanup();
  modular.dispose();
  setClockForTests(null);
});

test("open, background (twice), foreground, back: two visits, the first ended by the last background change", async () => {
  await go(() => modular.push("/tarefa"));
  at(5);
  await go(() => modular.setAppVisible(false));
  at(6);
  // fimPage keeps the record in the ref, so this second event closes the same one again: its end
  // moves from 09:05 to 09:06 under the unchanged key, and no second entry appears.
  await go(() => modular.appHidden());
  at(10);
  await go(() => modular.setAppVisible(true));
  at(15);
  await go(() => fireEvent.click(screen.getByText("voltar tarefa")));
  expect(await visits()).toEqual(["tarefa 09:00–09:06", "tarefa 09:10–09:15"]);
});

test("being covered and uncovered by another page records nothing; a visit still open when its page goes is dropped", async () => {
  await go(() => modular.push("/tarefa"));
  at(2);
  await go(() => modular.push("/outra"));
  at(4);
  await go(() => modular.pop());
  at(6);
  // No background change and no fimPage happened since 09:00, so disposal discards the open record
  // and the box stays empty.
  await go(() => modular.pop());
  expect(await visits()).toEqual([]);
});

test("pages under the top one take part: each ends at the background and opens again at the foreground, with keys of their own", async () => {
  await go(() => modular.push("/tarefa"));
  await go(() => modular.push("/forum"));
  at(3);
  await go(() => modular.setAppVisible(false));
  at(7);
  await go(() => modular.setAppVisible(true));
  at(9);
  await go(() => fireEvent.click(screen.getByText("voltar forum")));
  at(11);
  await go(() => fireEvent.click(screen.getByText("voltar tarefa")));
  const box = await boxEngine.openBox("logzelvaria");
  expect(await visits()).toEqual(["tarefa 09:00–09:03", "forum 09:00–09:03", "tarefa 09:07–09:11", "forum 09:07–09:09"]);
  // Both pages resume at 09:07 by the same clock reading, so the second start is pushed one
  // microsecond on; without that the two records would share a key and one would overwrite the
  // other.
  expect(box.keys().map(String)).toEqual([
    "2026-03-10T09:00:00.000",
    "2026-03-10T09:00:00.000001",
    "2026-03-10T09:07:00.000",
    "2026-03-10T09:07:00.000001",
  ]);
});
