// An unforced dashboard load serving a year's local copies (200 absences, 300 occurrences) from the
// preferences, beside the least such a load must do: JSON.parse of the same texts.
import { performance } from "node:perf_hooks";
import { installFakeStorage } from "../test_support/fake_storage";
import type { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import { AnoLetivo, Escola, Frequencia, Ocorrencia, Relacionado, TipoOcorrencia, Usuario } from "../src/app/data/models";
import { FrequenciaController } from "../src/app/modules/home/pages/ausencias/frequencia_controller";
import { OcorrenciaController } from "../src/app/modules/home/pages/ocorrencias/ocorrencia_controller";
import { writeListCopy } from "../src/app/modules/home/controllers/record_copy";
import { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { FakeAnalytics } from "../src/platform/analytics/fake";
import { StorageHelper } from "../src/shared/helpers/storage_helper";
import { clock } from "../src/shared/utils/clock";
import { DateTime, Duration } from "../src/shared/utils/date_time";
import type { LocalStorageFrequencia } from "../src/app/data/db/local_storage_frequencia";
import type { LocalStorageOcorrencias } from "../src/app/data/db/local_storage_ocorrencias";

const ROUNDS = 15;

/**
 * Works on a sorted copy and takes the middle element; with 15 rounds that is index 7.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * The first three runs are thrown away, so one-time costs such as compiling the code weigh less on
 * the median. An error thrown by `run` ends the benchmark, which is how the count checks below
 * take effect.
 */
async function measure(run: () => Promise<void>): Promise<number> {
  for (let i = 0; i < 3; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

function report(name: string, ours: number, baselineName: string, baseline: number): void {
  console.info(`${name}: ${ours.toFixed(2)} ms | ${baselineName}: ${baseline.toFixed(2)} ms | ratio ${(ours / baseline).toFixed(2)}`);
}

const escola = new Escola({ id: 412, nome: "Escola Municipal de Ensino Fundamental Padre Cícero", cidade: "Fortaleza", estado: "CE" });
/**
 * One absence a day, weekends included, from 2 February to 20 August 2026. All of them stay inside
 * the year that the storage keys and `signedIn` name.
 */
const faltas = Array.from({ length: 200 }, (_, i) =>
  new Frequencia({ id: 60000 + i, situacao: "F", data: DateTime.local(2026, 2, 2).add(new Duration({ days: i })), escola }),
);
/**
 * Type id and `gravidade` follow the same i % 5, so they always pair up: i = 7 gives type 3 with
 * "POSITIVO". Each of the five pairs occurs 60 times.
 */
const ocorrencias = Array.from({ length: 300 }, (_, i) =>
  new Ocorrencia({
    id: 71000 + i,
    descricao: `Ocorrência ${i}: conversa durante a explicação, após advertência verbal.`,
    tipoOcorrencia: new TipoOcorrencia({ id: 1 + (i % 5), codigo: "IND", gravidade: ["SAUDE", "GRAVE", "POSITIVO", "MODERADA", "MÉDIA"][i % 5]!, descricao: "Indisciplina" }),
    data: "2026-05-12",
    escola,
  }),
);
/**
 * The texts are written once, before any timing, and both sides later read these same strings.
 */
const faltasText = writeListCopy(faltas);
const ocorrenciasText = writeListCopy(ocorrencias);

// The fake storage has to be installed before the first `setString`, and the copies saved before
// the first load.
installFakeStorage();
const stamp = clock.now().toIso8601String();
// The year in each key must match `anoLetivo.ano` below, 2026. The stamps carry the present
// moment, which makes the copies fresh for an unforced load.
for (const [key, value] of [["frequenciaUpdate2026", stamp], ["frequencias2026", faltasText], ["ocorrenciasUpdate2026", stamp], ["ocorrencias2026", ocorrenciasText]]) {
  await StorageHelper.setString(key!, value!);
}

const signedIn = { usuario: new Usuario({ relacionado: new Relacionado({ id: 88123 }) }), anoLetivo: new AnoLetivo({ ano: 2026, escolaId: 412 }) } as unknown as AnoletivoController;
/**
 * Whatever property is read from this proxy is a function that rejects, so a load that turned to
 * the back end would get an error instead of data.
 */
const offline = new Proxy({}, { get: () => () => Promise.reject(new Error("a served copy must not reach the back end")) }) as ApiRepository;
const analytics = new AnalyticsService(new FakeAnalytics());
/**
 * The storage objects are bare `{}` casts: calling a method on one would throw, so the path
 * measured here must do without them. Both controllers live through all 18 runs, three of warm-up
 * and 15 timed.
 */
const frequencia = new FrequenciaController(offline, signedIn, {} as LocalStorageFrequencia, analytics);
const ocorrencia = new OcorrenciaController(offline, signedIn, analytics, {} as LocalStorageOcorrencias);

const served = await measure(async () => {
  // The two loads run together. Because the controllers are reused, the counts must come out the
  // same each time; a load that added to the earlier list instead of replacing it would fail here.
  await Promise.all([frequencia.callFrequencia(false), ocorrencia.callOcorrencia({ forced: false })]);
  if (frequencia.qtd !== 200 || ocorrencia.qtd !== 300) throw new Error("lost records");
});
/**
 * The baseline goes through the same `StorageHelper`, also in parallel, so reading the storage is
 * paid on both sides and the difference is the work of the controllers and models.
 */
const parsed = await measure(async () => {
  const [a, b] = await Promise.all([StorageHelper.getString("frequencias2026"), StorageHelper.getString("ocorrencias2026")]);
  if ((JSON.parse(a) as unknown[]).length !== 200 || (JSON.parse(b) as unknown[]).length !== 300) throw new Error("lost records");
});
report("unforced load of 200 absences and 300 occurrences from their copies", served, "reading and JSON.parse of the same texts", parsed);
