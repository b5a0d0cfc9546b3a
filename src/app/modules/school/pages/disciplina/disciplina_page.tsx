/*
 * Shows one subject of the school: a header, then tiles that each stand for one of the task
 * store's lists. The page keeps no copy of the lists; as an observer it reads them while rendering
 * and follows the store when they change. Pulling down reloads the tasks and selects the same
 * subject again. Both ways back run one handler, which ends the visit record before it pops the
 * page.
 */
import { useEffect } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { settings } from "../../../../../shared/values/settings";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { SvgAssetWidget } from "../../../../widgets/svg_asset_widget";
import { PullToRefreshWidget } from "../../../../widgets/pull_to_refresh_widget";
import { CabecalhoEscolaWidget } from "../../widgets/cabecalho_escola_widget";
import { MenuDisciplinaWidget } from "../../widgets/menu_disciplina_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { DisciplinaController } from "./disciplina_controller";
import { telasEscola } from "../../school_telas";

/** The seal shown in place of the to-do tile when the subject has nothing left to do. */
const AlunoExemplar = observer(function AlunoExemplar({ store }: { store: DisciplinaController }) {
  // Uses || and not ??, so an empty photo address also falls back to the placeholder picture.
  const foto = store.anoletivo.usuario?.relacionado?.foto || settings().placeholderPicture;
  const body = AppTheme.getTextStyleBody({ fontSize: 13 });
  return (
    <section aria-label="Selo aluno(a) exemplar" style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 4, padding: 8, textAlign: "center" }}>
      {AppTheme.appTextView("Não há novas tarefas Cadastradas!", body)}
      <span style={{ position: "relative", width: 60, height: 60 }}>
        <img src={foto} alt="" width={60} height={60} style={{ borderRadius: "50%", border: "1px solid #bdbdbd", objectFit: "cover" }} />
        <span style={{ position: "absolute", right: -8, bottom: -8 }}>
          <SvgAssetWidget asset="assets/images/ic_medal.svg" width={28} height={28} />
        </span>
      </span>
      {AppTheme.appTextView(store.anoletivo.anoLetivo?.aluno?.nome ?? "", AppTheme.getTextStyleTitle({ fontSize: 14 }))}
      {AppTheme.appTextView("Parabéns!", body)}
      {AppTheme.appTextView("Selo aluno(a) exemplar!", body)}
      {AppTheme.appTextView("Você fez todas as atividades da disciplina.", body)}
    </section>
  );
});

/**
 * Shared by the tile rows. The zero minimum height lets a row shrink below its content's height
 * inside the column.
 */
const row = { display: "flex", gap: 8, minHeight: 0 } as const;

/** One subject: its school header and one tile per list of its tasks. */
export const DisciplinaPage = observer(function DisciplinaPage(_props: { title?: string }) {
  const store = usePageStore(DisciplinaController);
  const modular = useModular();
  const page = usePage();
  // Recording starts with this hook; the function it returns ends the visit, and back() calls it.
  const fimPage = useVisitRecord(telasEscola.disciplina.visita.pagina);
  const homework = store.homework;

  // Runs after the first render and not on later ones, unless modular itself changes, so store
  // updates do not report the screen again.
  useEffect(() => {
    modular.get(AnalyticsService).screenShown(telasEscola.disciplina);
  }, [modular]);

  // The opener receives false as the page's result. The visit ends first, while the page is still
  // open.
  const back = () => {
    fimPage();
    page.pop(false);
  };
  // Gives the system back the same handler as the app bar's arrow, so neither can skip the end of
  // the visit.
  useBackHandler(back);

  // Catches its own failures, so the pull-to-refresh widget gets a promise that fulfils even when
  // the reload fails.
  const refresh = async () => {
    try {
      // The reload must finish before the subject is selected again; if it rejects, the selection
      // is skipped.
      await flowResult(homework.callMinhaTarefa());
      // Read after the wait, so a subject changed during the reload is the one selected. With none
      // set, the refresh ends here.
      const disciplina = homework.disciplinaPage;
      if (disciplina) homework.setDisciplina(disciplina);
    } catch (error) {
      // A failed refresh just ends; the lists keep what the task store holds.
      console.debug("Atualização da disciplina falhou", error);
    }
  };

  const anoLetivo = store.anoletivo.anoLetivo;
  // A missing or empty class leaves the section title empty.
  const turma = anoLetivo?.turma;
  // The teacher in the header comes from the subject's first task, or is null when it has none. An
  // empty to-do list gives its place to the seal, and the resend and TV tiles vanish when empty.
  // The last four tiles stay at 0, so with no tasks the page shows the seal and those four.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Disciplina" backButton functionBackButton={back} />
      <PullToRefreshWidget onRefresh={refresh}>
        <main style={{ padding: 12, display: "flex", flexDirection: "column", gap: 8 }}>
          <CabecalhoEscolaWidget anoLetivo={anoLetivo} professor={homework.tarefasBydisciplina[0]?.professor ?? null} disciplina={homework.disciplinaPage} />
          <div style={{ background: "#eeeeee" }}>{AppTheme.tituloSectionWithArrow(turma ? "Planejamento da disciplina: " : "")}</div>
          <div style={row}>
            {homework.tarefaNaoRespondida.length > 0 ? (
              <MenuDisciplinaWidget icon="assets/images/ic_menu_aulas_atividades.svg" tarefas={homework.tarefaNaoRespondida} title="Aulas e atividades" respondidas={false} />
            ) : (
              <AlunoExemplar store={store} />
            )}
          </div>
          <div style={row}>
            {homework.tarefaReenvio.length > 0 && (
              <MenuDisciplinaWidget icon="assets/images/ic_menu_revisao.svg" tarefas={homework.tarefaReenvio} title="Reenvio" respondidas={false} />
            )}
            {homework.aulaNaTV.length > 0 && <MenuDisciplinaWidget icon="assets/images/ic_menu_aula_tv.svg" tarefas={homework.aulaNaTV} title="Aulas na TV" respondidas={false} />}
          </div>
          <div style={row}>
            <MenuDisciplinaWidget icon="assets/images/ic_disciplina.svg" tarefas={homework.tarefaAulaPresencial} title="Aulas presenciais" respondidas={false} />
            <MenuDisciplinaWidget icon="assets/images/ic_menu_respondidas.svg" tarefas={homework.tarefaRespondida} title="Respondidas" respondidas />
          </div>
          <div style={row}>
            <MenuDisciplinaWidget icon="assets/images/ic_menu_corrigidas.svg" tarefas={homework.tarefaCorrigidas} title="Corrigidas" respondidas />
            <MenuDisciplinaWidget icon="assets/images/ic_disciplina.svg" tarefas={homework.tarefaForaPrazo} title="Fora do prazo" respondidas={false} />
          </div>
        </main>
      </PullToRefreshWidget>
    </div>
  );
});
