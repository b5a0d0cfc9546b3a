/*
 * Draws a calendar of a month, two weeks or one week, with dots on the days that have tasks. It
 * holds no state: format, focus and chosen day come in as props, clicks go out through callbacks,
 * and the view changes once the parent passes new values back. `diasVisiveis` turns format and
 * focus into rows of seven days, and `moverFoco` works out where an arrow leads. Days are compared
 * by their text key, because two `Dia` objects for one date are different references.
 */
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import ChevronLeftIcon from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import { SchoolTextColors } from "../../../../../shared/utils/app_colors";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import "./calendario_tarefas.css";

/** The calendar's views: the two it offers, and the one-week view a tap on the list gives. */
export type FormatoCalendario = "month" | "twoWeeks" | "week";

/** What the format button offers next, and its label. */
export const PROXIMO_FORMATO: Record<FormatoCalendario, { formato: FormatoCalendario; label: string }> = {
  twoWeeks: { formato: "month", label: "mês" },
  month: { formato: "twoWeeks", label: "2 semanas" },
  week: { formato: "month", label: "mês" },
};

/** A calendar day, at local noon so that adding days never trips on a clock change. */
export interface Dia {
  y: number;
  /**
   * Counts from 1 to 12, unlike the months of `Date`; `toDate` and `fromDate` make the shift.
   */
  m: number;
  d: number;
}

/**
 * Kept as ARGB numbers because the day cells also compare against them when they pick a style.
 */
const ORANGE = 0xffff7043;
const GREEN = 0xff19ae13;
// The day number's box and colour, by what the day is; a plain day's come from the stylesheet.
const ESCOLHIDO = { background: argbToCss(GREEN), color: argbToCss(SchoolTextColors.calendarioSobreVerde) };
const HOJE = { background: argbToCss(ORANGE), color: argbToCss(SchoolTextColors.calendarioSobreLaranja) };
const FORA_DO_MES = { color: "#757575" };

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Zero-padded, so 9 March 2026 gives "2026-03-09". The keys of `marcadores` must have this same
 * form, or the dots are not found.
 */
export const chaveDoDia = ({ y, m, d }: Dia) => `${String(y).padStart(4, "0")}-${pad(m)}-${pad(d)}`;
const toDate = ({ y, m, d }: Dia) => new Date(y, m - 1, d, 12);
const fromDate = (date: Date): Dia => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

export function somarDias(dia: Dia, days: number): Dia {
  const date = toDate(dia);
  // `setDate` carries over month ends: 30 March plus 3 sets day 33, which is 2 April, and 1 March
  // minus 1 sets day 0, the last of February.
  date.setDate(date.getDate() + days);
  return fromDate(date);
}

/** The Sunday that starts the day's week. */
const domingoDe = (dia: Dia) => somarDias(dia, -toDate(dia).getDay());

/** The days the view shows, in weeks of seven, Sunday first. */
export function diasVisiveis(formato: FormatoCalendario, foco: Dia): Dia[][] {
  let start: Dia;
  let weeks: number;
  if (formato === "month") {
    start = domingoDe({ y: foco.y, m: foco.m, d: 1 });
    // `foco.m` counts from 1, so to `Date` it names the following month; day 0 of that is the last
    // day of the focused one.
    const last = fromDate(new Date(foco.y, foco.m, 0, 12));
    // Counts from the first Sunday to the last, plus one. March 2026 runs from the 1st to the
    // 29th: 28 days, 4 weeks, 5 rows. Rounding absorbs the hour that a clock change adds or takes
    // away.
    weeks = Math.round((toDate(domingoDe(last)).getTime() - toDate(start).getTime()) / (7 * 86_400_000)) + 1;
  } else {
    start = domingoDe(foco);
    weeks = formato === "twoWeeks" ? 2 : 1;
  }
  return Array.from({ length: weeks }, (_, w) => Array.from({ length: 7 }, (_, i) => somarDias(start, w * 7 + i)));
}

/** The focus moved one view backwards or forwards. */
export function moverFoco(formato: FormatoCalendario, foco: Dia, step: 1 | -1): Dia {
  // The week views keep the weekday, since they move by whole weeks.
  if (formato !== "month") return somarDias(foco, step * (formato === "twoWeeks" ? 14 : 7));
  // Lands on the 1st, because keeping the day would overflow shorter months: 31 March moved back
  // would ask for 31 February. `Date` also carries the year, so January moved back is December of
  // the year before.
  const date = new Date(foco.y, foco.m - 1 + step, 1, 12);
  return fromDate(date);
}

const monthTitle = new Intl.DateTimeFormat("pt-BR", { month: "long", year: "numeric" });
const dayName = new Intl.DateTimeFormat("pt-BR", { weekday: "short" });
const dayLabel = new Intl.DateTimeFormat("pt-BR", { day: "numeric", month: "long", year: "numeric" });
// 2023-01-01 was a Sunday.
const WEEKDAYS = Array.from({ length: 7 }, (_, i) => dayName.format(new Date(2023, 0, 1 + i, 12)));

export interface CalendarioTarefasProps {
  formato: FormatoCalendario;
  foco: Dia;
  hoje: Dia;
  selecionado: Dia;
  /** Dots per day key ("yyyy-MM-dd"). */
  marcadores: ReadonlyMap<string, number>;
  onFormato(formato: FormatoCalendario): void;
  /**
   * Called by the arrows. A click on a day calls `onDia` alone, so whether the focus follows is up
   * to the parent.
   */
  onFoco(dia: Dia): void;
  onDia(dia: Dia): void;
}

/** A month, two-week or one-week calendar in Portuguese, Sunday first, marking the days that have tasks. */
export function CalendarioTarefas({ formato, foco, hoje, selecionado, marcadores, onFormato, onFoco, onDia }: CalendarioTarefasProps) {
  const semanas = diasVisiveis(formato, foco);
  const proximo = PROXIMO_FORMATO[formato];
  const hojeKey = chaveDoDia(hoje);
  const selKey = chaveDoDia(selecionado);
  return (
    <div role="group" aria-label="Calendário" style={{ padding: "0 8px", flexShrink: 0 }}>
      <div style={{ display: "flex", alignItems: "center", height: 40 }}>
        <IconButton aria-label="Período anterior" size="small" onClick={() => onFoco(moverFoco(formato, foco, -1))}>
          <ChevronLeftIcon />
        </IconButton>
        <div aria-live="polite" style={{ flex: 1, textAlign: "center", fontSize: 16, fontWeight: 700 }}>
          {monthTitle.format(toDate(foco))}
        </div>
        <ButtonBase
          onClick={() => onFormato(proximo.formato)}
          aria-label={`Mostrar ${proximo.label}`}
          style={{
            background: argbToCss(ORANGE),
            color: argbToCss(SchoolTextColors.calendarioSobreLaranja),
            fontSize: 11,
            borderRadius: 8,
            padding: "4px 10px",
          }}
        >
          {proximo.label}
        </ButtonBase>
        <IconButton aria-label="Próximo período" size="small" onClick={() => onFoco(moverFoco(formato, foco, 1))}>
          <ChevronRightIcon />
        </IconButton>
      </div>
      <div aria-hidden style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", fontSize: 11, textAlign: "center", color: "#424242" }}>
        {WEEKDAYS.map((w) => (
          <span key={w} data-dia-semana>
            {w}
          </span>
        ))}
      </div>
      {semanas.map((semana) => (
        <div key={chaveDoDia(semana[0] as Dia)} style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)" }}>
          {semana.map((dia) => {
            const key = chaveDoDia(dia);
            const dots = marcadores.get(key) ?? 0;
            const selected = key === selKey;
            const today = key === hojeKey;
            // The month number is enough here, as the grid reaches no further than the
            // neighbouring months. The week views grey out nothing.
            const outside = formato === "month" && dia.m !== foco.m;
            // The choice wins over today: a day that is both is drawn green, while `aria-current`
            // still marks it as today.
            const box = selected ? GREEN : today ? ORANGE : null;
            return (
              <ButtonBase
                key={key}
                data-dia={key}
                aria-label={`${dayLabel.format(toDate(dia))}${dots > 0 ? `, com atividades` : ""}`}
                aria-pressed={selected}
                aria-current={today ? "date" : undefined}
                onClick={() => onDia(dia)}
                style={{ height: 32, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}
              >
                <span
                  className={`calendario-numero${selected ? " calendario-numero-escolhido" : ""}`}
                  style={box === null ? (outside ? FORA_DO_MES : undefined) : box === GREEN ? ESCOLHIDO : HOJE}
                >
                  {dia.d}
                </span>
                <span className="calendario-marcadores" data-marcadores={dots}>
                  {Array.from({ length: dots }, (_, i) => (
                    <span key={i} className="calendario-marcador" />
                  ))}
                </span>
              </ButtonBase>
            );
          })}
        </div>
      ))}
    </div>
  );
}
