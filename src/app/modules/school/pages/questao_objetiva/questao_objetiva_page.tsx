/*
 * Shows the answer sheet of the task in view and lets the student mark one letter per question.
 * The marks live in the homework store, not in the page, so they survive leaving and coming back.
 * Opening fills an unmarked sheet, starts the visit record and reports the screen; the arrow, the
 * system back and the confirm button all leave through one function that ends the visit before
 * popping.
 */
import { useEffect, useRef, useState } from "react";
import { observer } from "mobx-react-lite";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import type { HomeworkController } from "../../controllers/homework_controller";
import { useVisitRecord } from "../../visits/use_visit_record";
import { LinhaDoGabarito, RodapeGabarito } from "../../widgets/questao_gabarito_widget";
import { QuestaoObjetivaController } from "./questao_objetiva_controller";
import { telasEscola } from "../../school_telas";

export { percentual } from "../../widgets/questao_gabarito_widget";

const BLUE = argbToCss(AppColors.brandBlue);

/**
 * The page function is not an observer, so the count of answered questions is read here, inside
 * one. A new mark then redraws the footer without needing the whole page to render again.
 */
const RodapeObserver = observer(function RodapeObserver({ homework, onConfirmar }: { homework: HomeworkController; onConfirmar: () => void }) {
  return <RodapeGabarito respondidas={homework.qtdRespondidas} questoes={homework.tarefa?.qtdQuestoes ?? 0} rotulo="Confirmar" onConfirmar={onConfirmar} />;
});

/** The task's objective answer sheet: one row of letters per question, marked on the task store's sheet. */
export function QuestaoObjetivaPage(_props: { title?: string }) {
  const store = usePageStore(QuestaoObjetivaController);
  const modular = useModular();
  const page = usePage();
  // A sheet without marks (a new task) gets one unmarked entry per question; marks made before stay.
  useState(() => {
    // This runs in a state initializer, during the first render, so the entries exist before the
    // rows are drawn. It matters because `setGabarito` ignores positions beyond the sheet's
    // length: on an empty sheet a tap would mark nothing.
    if (store.homework.qtdRespondidas === 0) store.updateProva();
    return true;
  });
  const fimPage = useVisitRecord(telasEscola.gabarito.visita.pagina);
  // Keeps the screen report to one per mounted page, even if the effect runs again.
  const setUp = useRef(false);

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.gabarito);
  }, [modular]);

  // The visit is closed first, while the page is still in place, and then the page is popped with
  // the result its opener receives.
  const sair = (result?: boolean) => {
    fimPage();
    page.pop(result);
  };
  // System back pops with undefined, as confirming does, while the app bar's arrow passes false.
  useBackHandler(() => sair());

  const questoes = store.homework.tarefa?.qtdQuestoes ?? 0;
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: argbToCss(AppColors.gabaritoFundo) }}>
      <AppBarWidget title="Gabarito" backButton functionBackButton={() => sair(false)} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: 12, gap: 8 }}>
        <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Gabarito", AppTheme.getTextStyleTitle({ fontSize: 24, color: AppColors.brandBlue }))}</h2>
        {AppTheme.appTextView("Marque a alternativa que responde corretamente as questões do pdf.", AppTheme.getTextStyleBody({ fontSize: 14 }), { textAlign: "center", lines: 3 })}
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", border: `1px solid ${BLUE}`, borderRadius: 8, padding: "4px 8px", background: "#fff" }}>
          {Array.from({ length: questoes }, (_, i) => (
            <LinhaDoGabarito key={i} store={store} questao={i} />
          ))}
        </div>
        <RodapeObserver homework={store.homework} onConfirmar={() => sair()} />
      </main>
    </div>
  );
}
