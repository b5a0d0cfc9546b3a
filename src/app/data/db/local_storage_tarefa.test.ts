import { expect, test } from "vitest";
import { tarefas } from "../../../../sandbox/fixtures/tarefas";
import { boxEngine } from "../../../platform/box";
import { Tarefa } from "../models";
import { LocalStorageTarefa } from "./local_storage_tarefa";
import { memoryBoxesForEachTest } from "../../../../test_support/store_test_home";

const home = memoryBoxesForEachTest();

// Tasks the sandbox's data does not show: zones and microseconds, reals and nested values, texts beyond
// ASCII, empty and absent lists, a teacher registered late in the UTC day, every field absent.
const edgeCases: Record<string, unknown>[] = [
  {
    id: 1, titulo: "zonas", prazo_envio: "2026-03-10T12:00:00.123456Z", agendamento: "2026-03-10T09:00:00-03:00",
    created_at: "2026-03-10 08:00:00", updated_at: "2026-03-10T12:00:00.000001+01:30", deleted_at: "2026-03-11",
  },
  {
    id: 2, gerencia_id: { regional: [1, 2.5, "três", null] }, escola_id: 8.5, titulo: "📚 redação", descricao: "",
    anexos: [], respostas: [{ id: 5, gostou: 0, created_at: "2026-03-10T10:00:00Z", anexos: [], nota: { id: 1, nota: 8 } }],
  },
  { id: 3, professor: { funcionario_id: 4, funcionario_cadastro: "2021-05-03T23:30:00Z", funcionario_ddd: 85 } },
  { id: 0 },
];

const received = (list: Record<string, unknown>[]) => list.map((json) => Tarefa.fromJson(json));

/** What decoding the maps the box holds gives. */
async function decodedFromBox(): Promise<Tarefa[]> {
  return (await boxEngine.openBox("tarefa")).values().map((map) => Tarefa.fromJson(map));
}

/** What the box's file gives to the next run. */
async function afterRestart(): Promise<Tarefa[]> {
  await home.restart();
  return new LocalStorageTarefa().getAll();
}

test("received tasks read back from the store as decoding the box gives them, now and from the file", async () => {
  const store = new LocalStorageTarefa();
  await store.addAll(received([...tarefas(new Date()), ...edgeCases]));
  const shown = await store.getAll();
  expect(shown.length).toBe(tarefas(new Date()).length + edgeCases.length);
  expect(shown).toEqual(await decodedFromBox());
  expect(await afterRestart()).toEqual(shown);
});

test("a download merged into an earlier copy: updated, removed on the back end, new and untouched tasks", async () => {
  const sample = tarefas(new Date());
  await new LocalStorageTarefa().addAll(received([...sample, ...edgeCases]));
  await home.restart();
  const store = new LocalStorageTarefa();
  const copy = await store.getAll();
  const [first, second] = sample;
  await store.addAll(
    received([
      { ...first, titulo: "revista", updated_at: "2026-03-12 10:00:00" },
      { ...second, deleted_at: "2026-03-12T13:00:00.000000Z" },
      { ...edgeCases[1], id: 99 },
      { ...edgeCases[0], titulo: "de novo" },
    ]),
  );
  const shown = await store.getAll();
  expect(shown.length).toBe(copy.length + 1);
  expect(shown.find((t) => t.id === first!.id)?.titulo).toBe("revista");
  expect(shown).toEqual(await decodedFromBox());
  // Read twice, the same.
  expect(await store.getAll()).toEqual(shown);
  expect(await afterRestart()).toEqual(shown);
});

test("a write the file refuses leaves the store with what it held before", async () => {
  const store = new LocalStorageTarefa();
  const box = await boxEngine.openBox("tarefa");
  await store.addAll(received([{ id: 7, titulo: "antes" }]));
  // Written with the one above: both are in the file once this is.
  await box.put(6, new Tarefa({ id: 6 }).toJson());
  home.files().fault = (op) => (op === "write" ? new Error("disco cheio") : undefined);
  await store.addAll(received([{ id: 7, titulo: "depois" }, { id: 8 }]));
  // Queued with the two above, so refused with them.
  await expect(box.put(9, {})).rejects.toThrow("disco cheio");
  expect((await store.getAll()).map((t) => [t.id, t.titulo])).toEqual([[6, null], [7, "antes"]]);
  home.files().fault = null;
  expect(await store.getAll()).toEqual(await afterRestart());
});
