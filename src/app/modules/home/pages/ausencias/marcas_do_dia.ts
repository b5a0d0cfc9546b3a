import { DateHelper } from "../../../../../shared/utils/date_helper";
import type { DateTime } from "../../../../../shared/utils/date_time";
import type { Frequencia } from "../../../../data/models";

/** The key a day's records are found under: its date as "dd/MM/yyyy". */
export function chaveDoDia(day: DateTime): string {
  return DateHelper.parseDateToString(day);
}

/** The year's records by day, each day's in record order; records without a date belong to no day. */
export function marcasPorDia(records: readonly Frequencia[]): Map<string, Frequencia[]> {
  const byDay = new Map<string, Frequencia[]>();
  for (const record of records) {
    if (record.data === null) continue;
    const key = chaveDoDia(record.data);
    const list = byDay.get(key);
    if (list) list.push(record);
    else byDay.set(key, [record]);
  }
  return byDay;
}

/**
 * What a day shows of its records: none marked "M"; no "F" beside an "E" or an "A" (a reversed or
 * excused absence); each code once, where it first appears.
 */
export function marcasDoDia(records: readonly Frequencia[] | undefined): Frequencia[] {
  if (!records) return [];
  const marks = records.filter((r) => r.situacao !== "M");
  const codes = new Set(marks.map((r) => r.situacao));
  const dropF = codes.has("F") && (codes.has("E") || codes.has("A"));
  const seen = new Set<string | null>();
  const out: Frequencia[] = [];
  for (const mark of marks) {
    if (dropF && mark.situacao === "F") continue;
    if (seen.has(mark.situacao)) continue;
    seen.add(mark.situacao);
    out.push(mark);
  }
  return out;
}

/** How a day cell is drawn and what a tap on it does. */
export interface CelulaDoDia {
  numero: number;
  /** "fimDeSemana": a Saturday or Sunday of the section's month; "vizinho": a day of a neighbouring month. */
  tom: "fimDeSemana" | "mes" | "vizinho";
  /** A school day of the calendar model: the green bar. */
  diaLetivo: boolean;
  /** The records the chips and the day sheet show. */
  marcas: Frequencia[];
  /** Only the days of the section's month open the day sheet. */
  abreFolha: boolean;
}

/** The cell of `day` in the section of month `mes` (1 to 12). */
export function celulaDoDia(
  day: DateTime,
  mes: number,
  byDay: ReadonlyMap<string, readonly Frequencia[]>,
  diasLetivos: ReadonlySet<string>,
): CelulaDoDia {
  const noMes = day.month === mes;
  // Saturday 6, Sunday 7.
  const fimDeSemana = day.weekday >= 6;
  return {
    numero: day.day,
    tom: !noMes ? "vizinho" : fimDeSemana ? "fimDeSemana" : "mes",
    diaLetivo: diasLetivos.has(DateHelper.parseDateToString(day, { format: "yyyy-MM-dd" })),
    marcas: marcasDoDia(byDay.get(chaveDoDia(day))),
    abreFolha: noMes,
  };
}
