// The absences screen's first draw for a year of daily records (about 200 school days over eleven
// months): indexing the records by day once and drawing every month, beside drawing the same months with
// each cell scanning the whole year for its day, as a literal reading of the screen would.
import type { Frequencia as Registro } from "../src/app/data/models";

// Measured as people get it: React's production build, set before React loads.
process.env.NODE_ENV = "production";

const { createElement } = await import("react");
const { renderToString } = await import("react-dom/server");
const { Frequencia } = await import("../src/app/data/models");
const { FrequenciaController } = await import("../src/app/modules/home/pages/ausencias/frequencia_controller");
const { chaveDoDia, marcasPorDia } = await import("../src/app/modules/home/pages/ausencias/marcas_do_dia");
const { MesCalendario } = await import("../src/app/modules/home/pages/ausencias/mes_calendario");
const { DateTime } = await import("../src/shared/utils/date_time");
const { diasLetivos } = await import("../sandbox/fixtures/registro");
const { measurePair, reportPair, timed } = await import("./_measure");

const days = diasLetivos();
const codes = ["P", "P", "P", "P", "P", "P", "F", "P", "R", "P"];
const records = days.map((d, i) => {
  const [y, m, dd] = d.split("-").map(Number) as [number, number, number];
  return new Frequencia({ id: 60000 + i, situacao: codes[i % codes.length]!, data: DateTime.local(y, m, dd) });
});
const none = {} as never;
const meses = new FrequenciaController(none, none, none, none).montaMeses(DateTime.local(2026, 2, 2), DateTime.local(2026, 12, 1));
const letivos = new Set(days);
const noop = () => undefined;

function draw(byDay: ReadonlyMap<string, readonly Registro[]>): string {
  return renderToString(
    createElement("main", null, ...meses.map((entry) => createElement(MesCalendario, { key: entry.meskey, entry, byDay, diasLetivos: letivos, onOpen: noop }))),
  );
}

/** Every lookup scans the year's records, as a cell that filters them for its own day would. */
const scanning = {
  get: (key: string) => {
    const found = records.filter((r) => r.data !== null && chaveDoDia(r.data) === key);
    return found.length > 0 ? found : undefined;
  },
} as unknown as ReadonlyMap<string, readonly Registro[]>;

const chips = draw(marcasPorDia(records)).split('class="zv-chip"').length - 1;
if (meses.length !== 11 || chips < records.length) throw new Error(`drew ${meses.length} months and ${chips} chips`);

const [ours, scanned] = await measurePair(
  () => timed(async () => void draw(marcasPorDia(records))),
  () => timed(async () => void draw(scanning)),
);
reportPair(`absences: first draw of ${meses.length} months, ${records.length} records, indexed once`, ours, "every cell scanning the year", scanned);
