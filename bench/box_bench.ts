// The box engine beside plain baselines on the same data: opening and reading a box of 5,000 task
// records against JSON.parse of the same records as one text, and 2,000 single puts against raw
// appends of the same bytes with fs.
import { mkdtemp, open, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { Tarefa } from "../src/app/data/models";
import { BoxEngine } from "../src/platform/box";
import { encodeFrame } from "../src/platform/box/box_frame";
import { NodeFileSystem } from "../src/platform/files/node";
import { plainJson, type JsonMap } from "../src/shared/utils/json_writer";

const ROUNDS = 7;

function task(id: number): JsonMap {
  return Tarefa.fromJson({
    id,
    empresa_id: 3,
    serie: "5AN",
    disciplina_id: 100 + (id % 12),
    titulo: `Atividade ${id}: leitura e interpretação`,
    descricao: "Leia o texto da página 42 e responda às questões de 1 a 5 no caderno. ".repeat(3),
    resposta_foto: 1,
    tipo_aula_id: 1 + (id % 4),
    qtd_questoes: 5,
    qtd_alternativas: 4,
    prazo_envio: "2024-05-10 23:59:00",
    agendamento: "2024-05-03 07:00:00",
    created_at: "2024-05-02T12:30:00.000000Z",
    anexos: [
      { id: id * 10, tarefa_id: id, tipo_arquivo: 1, url: `https://arquivos.example/${id}/a.pdf`, descricao: "Texto de apoio" },
      { id: id * 10 + 1, tarefa_id: id, tipo_arquivo: 3, url: `https://arquivos.example/${id}/b.jpg`, descricao: null },
    ],
    disciplina: { id: 100 + (id % 12), descricao: "Língua Portuguesa", cor: "#1E88E5" },
    professor: { id: 7, nome: "Maria das Dores" },
  }).toJson();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

async function measure(run: () => Promise<void>): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function report(name: string, ours: number, baselineName: string, baseline: number): void {
  console.info(
    `${name}: ${ours.toFixed(1)} ms | ${baselineName}: ${baseline.toFixed(1)} ms | ratio ${(ours / baseline).toFixed(2)}`,
  );
}

const dir = await mkdtemp(path.join(tmpdir(), "zelv-bench-"));
try {
  const files = new NodeFileSystem();
  const records = Array.from({ length: 5000 }, (_, i) => task(i + 1));

  const engine = new BoxEngine();
  engine.init(dir, files);
  const seed = await engine.openBox("tarefa");
  await Promise.all(records.map((record, i) => seed.put(i + 1, record)));
  await engine.closeAll();
  const jsonPath = path.join(dir, "tarefa.json");
  await writeFile(jsonPath, JSON.stringify(records.map((record) => plainJson(record))));

  const openRead = await measure(async () => {
    const box = await engine.openBox("tarefa");
    if (box.values().length !== 5000) throw new Error("lost records");
    await engine.closeAll();
  });
  const parse = await measure(async () => {
    const list = JSON.parse(await readFile(jsonPath, "utf8")) as unknown[];
    if (list.length !== 5000) throw new Error("lost records");
  });
  report("open and read 5,000 tasks", openRead, "read + JSON.parse of the same records", parse);

  const small = records.slice(0, 2000);
  const frames = small.map((record, i) => encodeFrame(i + 1, record));
  let round = 0;
  const puts = await measure(async () => {
    const box = await engine.openBox(`puts${round++}`);
    for (let i = 0; i < small.length; i++) await box.put(i + 1, small[i]);
    await engine.closeAll();
  });
  const appends = await measure(async () => {
    const handle = await open(path.join(dir, `raw${round++}.kvs`), "w");
    let offset = 0;
    for (const frame of frames) {
      await handle.write(frame, 0, frame.byteLength, offset);
      offset += frame.byteLength;
    }
    await handle.close();
  });
  report("2,000 single puts, each awaited", puts, "2,000 raw fs appends of the same frames", appends);
} finally {
  await rm(dir, { recursive: true, force: true });
}
