// The absences screen's first draw for a year of daily records (about 200 school days over eleven
// months): indexing the records by day once and drawing every month, beside drawing the same months with
// each cell scanning the whole year for its day, as a literal reading of the screen would.
import { performance } from "node:perf_hooks";
import { createElement } from "react";
import { renderToString } from "react-dom/server";
import { Frequencia } from "../src/app/data/models";
import type { ApiRepository } from "../src/app/data/api/api_repository";
import type { AnoletivoController } from "../src/app/controllers/anoletivo_controller";
import type { LocalStorageFrequencia } from "../src/app/data/db/local_storage_frequencia";
import type { AnalyticsService } from "../src/shared/helpers/analytics_service";
import { FrequenciaController } from "../src/app/modules/home/controllers/frequencia_controller";
import { diaKey, indexByDay } from "../src/app/modules/home/pages/ausencias/dia_marks";
import { MesCalendario } from "../src/app/modules/home/pages/ausencias/mes_calendario";
import { DateTime } from "../src/shared/utils/date_time";
import { diasLetivos } from "../sandbox/fixtures/registro";

const ROUNDS = 15;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function measure(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

const days = diasLetivos();
const codes = ["P", "P", "P", "P", "P", "P", "F", "P", "R", "P"];
const records = days.map((d, i) => {
  const [y, m, dd] = d.split("-").map(Number) as [number, number, number];
  return new Frequencia({ id: 60000 + i, situacao: codes[i % codes.length]!, data: DateTime.local(y, m, dd) });
});
const store = new FrequenciaController({} as ApiRepository, {} as AnoletivoController, {} as LocalStorageFrequencia, {} as AnalyticsService);
const meses = store.montaMeses(DateTime.local(2026, 2, 2), DateTime.local(2026, 12, 1));
const letivos = new Set(days);
const noop = () => undefined;

function draw(byDay: ReadonlyMap<string, readonly Frequencia[]>): string {
  return renderToString(createElement("main", null, ...meses.map((entry) => createElement(MesCalendario, { key: entry.meskey, entry, byDay, diasLetivos: letivos, onOpen: noop }))));
}

/** Every lookup scans the year's records, as a cell that filters them for its own day would. */
const scanning = {
  get: (key: string) => {
    const found = records.filter((r) => r.data !== null && diaKey(r.data) === key);
    return found.length > 0 ? found : undefined;
  },
} as unknown as ReadonlyMap<string, readonly Frequencia[]>;

let chips = 0;
const ours = measure(() => {
  const html = draw(indexByDay(records));
  chips = html.split('class="zv-chip"').length - 1;
});
const scanned = measure(() => void draw(scanning));
if (meses.length !== 11 || chips < records.length) throw new Error(`drew ${meses.length} months and ${chips} chips`);
console.info(
  `first draw of ${meses.length} months, ${records.length} records (index once): ${ours.toFixed(2)} ms | every cell scanning the year: ${scanned.toFixed(2)} ms | ratio ${(ours / scanned).toFixed(2)}`,
);
