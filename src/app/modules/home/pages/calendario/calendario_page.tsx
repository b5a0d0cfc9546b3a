/*
 * Shows the school calendar as one section of cards for each month that has entries. Opening the
 * page logs the screen view and forces one load; when that ends, well or badly, the store's list
 * is copied into the page's state. Rendering groups that copy by the month of each start date.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { DateHelper } from "../../../../../shared/utils/date_helper";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { DataCalendarioModel } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { CardInfoWidget } from "../../../../widgets/card_info_widget";
import { MonthHeader } from "../../../../widgets/month_header";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { callToastFalhaDados } from "../failure_toast";
import { CalendarioController } from "./calendario_controller";
import { telasHome } from "../../home_telas";

export const MESES = ["Janeiro", "Fevereiro", "Março", "Abril", "Maio", "Junho", "Julho", "Agosto", "Setembro", "Outubro", "Novembro", "Dezembro"];

/** The month (1 to 12) of an entry's start date, whatever the year; none when the date cannot be read. */
export function mesDeInicio(entry: DataCalendarioModel): number | null {
  if (entry.dataInicio == null) return null;
  // The parser throws on text it cannot read, such as "2024-03-04". Catching it here drops one
  // entry instead of breaking the whole render.
  try {
    return DateHelper.parseStringDate(entry.dataInicio).month;
  } catch {
    return null;
  }
}

/** The month sections: January to December, only months that have entries, each in list order. */
export function secoesPorMes(entries: readonly DataCalendarioModel[]): [number, DataCalendarioModel[]][] {
  const sections: [number, DataCalendarioModel[]][] = [];
  for (let m = 1; m <= 12; m++) {
    // The filter keeps list order within the month. An entry without a readable start has month
    // null, equals no m and so appears in no section.
    const inMonth = entries.filter((e) => mesDeInicio(e) === m);
    if (inMonth.length > 0) sections.push([m, inMonth]);
  }
  return sections;
}

function MonthSection({ month, entries }: { month: number; entries: DataCalendarioModel[] }) {
  // Each month has at most one section, so the id is unique on the page and can name the section
  // through its heading.
  const headingId = `calendario-mes-${month}`;
  return (
    <section aria-labelledby={headingId}>
      <MonthHeader id={headingId} background={argbToCss(AppColors.monthHeader)} color="#fff">
        {MESES[month - 1]}
      </MonthHeader>
      <div style={{ paddingTop: 12 }}>
        {entries.map((e, i) => (
          <CardInfoWidget
            key={i}
            label="Calendário"
            icon="assets/images/ic_calendar.svg"
            tint={0xff005cc1}
            title={e.descritor?.descricao ?? ""}
            description={`${e.dataInicio ?? ""} à ${e.dataFim ?? ""}`}
          />
        ))}
      </div>
    </section>
  );
}

/**
 * The school calendar by month. Each opening loads anew (forced); the sections are drawn from the list
 * as the load left it and do not follow later changes of the store.
 */
export function CalendarioPage({ title }: { title?: string }) {
  const store = usePageStore(CalendarioController);
  const modular = useModular();
  const page = usePage();
  // Null means the load is still running and shows the progress bar; an empty list means it ended
  // with nothing to show.
  const [entries, setEntries] = useState<DataCalendarioModel[] | null>(null);
  // Keeps the load and the screen view to one per opening, even if the effect runs again, for
  // example because the title changed.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasHome.calendario, title);
    // The spread takes a separate array, so a later change to the store's list does not reach the
    // sections.
    flowResult(store.callCalendario(true)).then(
      () => setEntries([...store.calendario]),
      (error: unknown) => {
        console.debug("Calendário não carregado", error);
        // A failed load leaves the store's entries untouched, so a list from an earlier opening is
        // still shown beside the toast. Setting it also ends the progress bar, as entries is no
        // longer null.
        setEntries([...store.calendario]);
        callToastFalhaDados();
      },
    );
  }, [modular, store, title]);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Calendário " backButton functionBackButton={() => page.pop()} />
      <main tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }}>
        {entries === null ? (
          <ProgressWidget size={32} />
        ) : (
          secoesPorMes(entries).map(([month, inMonth]) => <MonthSection key={month} month={month} entries={inMonth} />)
        )}
      </main>
    </div>
  );
}
