/*
 * Loads the pupil's attendance once per mount and draws it from a copy taken when the load ends.
 * Until then quadro is null and the progress sign stands in its place; afterwards each month
 * calendar gets the same day index and school-day set. A tapped day goes into aberto, which opens
 * the day's panel and catches the next back step, so that it closes the panel and not the page.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { usePage, usePageStore } from "../../../../../platform/modular";
import type { DateTime } from "../../../../../shared/utils/date_time";
import type { Frequencia } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { BackCloses } from "../../../../widgets/back_closes";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { FrequenciaController, type MesEntry } from "./frequencia_controller";
import { callToastFalhaDados } from "../failure_toast";
import { marcasPorDia } from "./marcas_do_dia";
import { PainelDoDia, type DiaAberto } from "./painel_do_dia";
import { MES_CALENDARIO_CSS, MesCalendario } from "./mes_calendario";

/** The store as the screen's load left it, indexed once for every cell. */
interface Quadro {
  meses: readonly MesEntry[];
  byDay: ReadonlyMap<string, readonly Frequencia[]>;
  diasLetivos: ReadonlySet<string>;
}

/** The pupil's attendance of the school year: one month calendar per month of the term, each day with its marks. */
export function AusenciasPage() {
  const store = usePageStore(FrequenciaController);
  const page = usePage();
  const [quadro, setQuadro] = useState<Quadro | null>(null);
  const [aberto, setAberto] = useState<DiaAberto | null>(null);
  const started = useRef(false);

  useEffect(() => {
    // A repeated effect, as under StrictMode, would otherwise start a second load.
    if (started.current) return;
    started.current = true;
    // It never fails; what it could not load stays as the store held it.
    void flowResult(store.callAllDatas()).finally(() => {
      // Later changes to the store do not reach the page, since it draws these copies. Without a
      // list of school days the set is empty and no day is marked as one.
      setQuadro({
        meses: [...store.meses],
        byDay: marcasPorDia(store.frequenciaAll),
        diasLetivos: new Set(store.diasLetivos?.diasLetivos ?? []),
      });
      if (store.falhaFrequenciaAll) callToastFalhaDados();
    });
  }, [store]);

  // Keeps one identity across renders, so opening or closing a day does not change the calendars'
  // props.
  const abrir = useCallback((day: DateTime, marcas: readonly Frequencia[]) => setAberto({ day, marcas }), []);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <style>{MES_CALENDARIO_CSS}</style>
      <AppBarWidget title="Frequência " backButton functionBackButton={() => page.pop()} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#fff" }}>
        {quadro === null ? (
          <ProgressWidget size={40} />
        ) : (
          quadro.meses.map((entry) => (
            <MesCalendario key={entry.meskey} entry={entry} byDay={quadro.byDay} diasLetivos={quadro.diasLetivos} onOpen={abrir} />
          ))
        )}
      </main>
      {aberto && <BackCloses onBack={() => setAberto(null)} />}
      <PainelDoDia aberto={aberto} onClose={() => setAberto(null)} />
    </div>
  );
}
