/*
 * Draws one month of the absences calendar as a table of day buttons. The month entry yields the
 * weeks, and for every day a cell is computed from the record index and the school-day set, then
 * handed to the button that shows its number, bar and chips. A tap passes the day and its reduced
 * marks up through `onOpen`, as no state is kept here. The class names rely on the exported style
 * sheet, which the component does not insert itself.
 */
import { memo } from "react";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import type { DateTime } from "../../../../../shared/utils/date_time";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Frequencia } from "../../../../data/models";
import type { MesEntry } from "./frequencia_controller";
import { MonthHeader } from "../../../../widgets/month_header";
import { celulaDoDia, type CelulaDoDia } from "./marcas_do_dia";
import { semanasDoMes } from "./semanas_do_mes";
import { getColor, getSituacao, letraColor } from "./situacao";

/** The weekday row, Sunday first: the letter shown and the name read out. */
const SEMANA = [
  ["D", "domingo"],
  ["S", "segunda-feira"],
  ["T", "terça-feira"],
  ["Q", "quarta-feira"],
  ["Q", "quinta-feira"],
  ["S", "sexta-feira"],
  ["S", "sábado"],
] as const;

/**
 * Keyed by the cell's tone, so adding a tone to the type fails to compile until it gets a colour
 * here.
 */
const NUMERO: Record<CelulaDoDia["tom"], string> = {
  fimDeSemana: argbToCss(AppColors.fimDeSemana.text),
  mes: "rgba(0, 0, 0, 0.87)",
  vizinho: "rgba(0, 0, 0, 0.26)",
};

/** One style sheet for every cell: an ink splash on press, a ring on keyboard focus. */
export const MES_CALENDARIO_CSS = `
.zv-dia{all:unset;box-sizing:border-box;display:flex;flex-direction:column;align-items:center;width:100%;min-height:56px;padding:4px 0;border-radius:8px;cursor:pointer;transition:background-color .3s}
.zv-dia:disabled{cursor:default}
.zv-dia:not(:disabled):active{background-color:rgba(0,0,0,.12);transition:none}
.zv-dia:focus-visible{outline:2px solid #005cc1;outline-offset:-2px}
.zv-chip{display:inline-flex;align-items:center;justify-content:center;height:20px;min-width:14px;padding:0 3px;border-radius:4px;font-size:12px;line-height:1}
`;

/**
 * The spoken label of a day, needed because the bar and the chip colours carry meaning that is
 * only visual. A school day, 2 March 2026, with a reversed absence reads "02/03/2026, dia letivo,
 * Estorno".
 */
function rotulo(day: DateTime, cell: CelulaDoDia): string {
  const parts = [DateHelper.parseDateToString(day)];
  if (cell.diaLetivo) parts.push("dia letivo");
  // An unknown code has an empty text, not null, so `||` is what lets the code itself stand in:
  // "X" is read as "X". A record without a code yields "", which the filter below removes so that
  // no stray comma is left.
  for (const m of cell.marcas) parts.push(getSituacao(m.situacao) || (m.situacao ?? ""));
  return parts.filter((p) => p !== "").join(", ");
}

/**
 * A day of a neighbouring month is a disabled button: it keeps its bar and chips, but the browser
 * sends it no click, so `onOpen` is not reached.
 */
function Dia({ day, cell, onOpen }: { day: DateTime; cell: CelulaDoDia; onOpen: (day: DateTime, marcas: readonly Frequencia[]) => void }) {
  return (
    <button
      type="button"
      className="zv-dia"
      disabled={!cell.abreFolha}
      aria-label={rotulo(day, cell)}
      onClick={() => onOpen(day, cell.marcas)}
    >
      <span style={{ fontSize: 14, color: NUMERO[cell.tom] }}>{cell.numero}</span>
      <span style={{ width: 20, height: 2, marginTop: 2, background: cell.diaLetivo ? "#4caf50" : "transparent" }} />
      {cell.marcas.length > 0 && (
        <span style={{ display: "flex", justifyContent: "center", flexWrap: "wrap", gap: 2, marginTop: 2 }}>
          {cell.marcas.map((m, i) => (
            <span key={i} className="zv-chip" style={{ background: argbToCss(getColor(m.situacao)), color: argbToCss(letraColor(m.situacao)) }}>
              {m.situacao}
            </span>
          ))}
        </span>
      )}
    </button>
  );
}

/**
 * The component is memoised with a shallow comparison, so these props should keep their identity
 * between renders. A map, set or callback built anew on each render makes every month draw again,
 * and a map or set changed in place goes unnoticed.
 */
export interface MesCalendarioProps {
  entry: MesEntry;
  /**
   * Keys are "dd/MM/yyyy", as `marcasPorDia` builds them.
   */
  byDay: ReadonlyMap<string, readonly Frequencia[]>;
  /**
   * Keys are "yyyy-MM-dd"; a date in another form matches no day and its bar stays transparent.
   */
  diasLetivos: ReadonlySet<string>;
  /**
   * Receives the marks after reduction, not all the day's records; the list is empty for a day
   * with nothing to show.
   */
  onOpen: (day: DateTime, marcas: readonly Frequencia[]) => void;
}

/** One month of the absences calendar under its pinned header: weeks from Sunday, the neighbouring days grey. */
export const MesCalendario = memo(function MesCalendario({ entry, byDay, diasLetivos, onOpen }: MesCalendarioProps) {
  // Links the section to its header for screen readers. The year is part of the id because a list
  // of months may cross a year: March 2024 gives "ausencias-2024-3", distinct from March 2025.
  const headingId = `ausencias-${entry.start.year}-${entry.mes}`;
  const weeks = semanasDoMes(entry.start.year, entry.start.month);
  return (
    <section aria-labelledby={headingId}>
      <MonthHeader id={headingId} background={argbToCss(AppColors.mesHeader.color)} color={argbToCss(AppColors.mesHeader.text)}>
        {entry.meskey}
      </MonthHeader>
      <table style={{ width: "100%", marginTop: 12, borderCollapse: "collapse", tableLayout: "fixed" }}>
        <thead>
          <tr>
            {SEMANA.map(([letra, nome]) => (
              <th key={nome} scope="col" abbr={nome} style={{ fontSize: 12, fontWeight: 400, color: "rgba(0, 0, 0, 0.6)", padding: "4px 0" }}>
                {letra}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week, w) => (
            <tr key={w}>
              {week.map((day) => (
                <td key={day.day * 100 + day.month} style={{ padding: 0, verticalAlign: "top" }}>
                  <Dia day={day} cell={celulaDoDia(day, entry.mes, byDay, diasLetivos)} onOpen={onOpen} />
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
});
