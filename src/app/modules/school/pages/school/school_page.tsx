/*
 * Draws the school tab's first screen from one SchoolController, which the page obtains and hands
 * to its observer sections, so each section redraws on the observable state it reads. The first
 * effect run starts an unforced synchronisation and reports the screen; the refresh button starts
 * a forced one. A tap on a test records it as the current one, then opens its page, or downloads
 * its PDF first and opens that. A tap on a subject stores it before the subject page opens.
 */
import { useEffect, useRef } from "react";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import RefreshIcon from "@mui/icons-material/Refresh";
import { useModular, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { callToast, callToastSincronizado } from "../../../../../shared/utils/toasts";
import type { AvaliacaoAlunoHibrido } from "../../../../data/models/avaliacao/avaliacao_aluno_hibrido";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { CabecalhoEscolaWidget } from "../../widgets/cabecalho_escola_widget";
import { ProvaWidget, provaEmPdf } from "../../widgets/prova_widget";
import { TitleSectionWidget } from "../../widgets/title_section_widget";
import { DisciplinaTile } from "./disciplina_tile";
import { EstatisticasWidget } from "./estatisticas_widget";
import { ProvaDownloadError, SchoolController } from "./school_controller";
import { abrirEscola, telasEscola } from "../../school_telas";

/**
 * The toast depends on what the store's promise resolves to, not on `forced`: a run that resolves
 * to false ends without a message.
 */
function sincronizar(store: SchoolController, forced: boolean): void {
  void store.sincronizar({ forced }).then((due) => {
    if (due) callToastSincronizado();
  });
}

/** After a test page closes, whatever its result, the tests are loaded again. */
function depoisDaProva(store: SchoolController, opened: Promise<unknown>): void {
  // One catch serves both steps: if `opened` rejects, the reload is skipped, and a failed reload
  // is only logged.
  opened
    .then(() => store.avaliacao.callAvaliacao())
    .catch((error: unknown) => console.debug("Provas não atualizadas", error));
}

function tocarProva(store: SchoolController, record: AvaliacaoAlunoHibrido): void {
  // One test download at a time: a tap now would change the test the running download opens.
  if (store.isLoading) return;
  // Recorded before the branch because both paths rely on it: the test page opens without an
  // argument, and Provas compares this id to show progress on the tapped tile.
  store.avaliacao.setProva(record);
  if (!provaEmPdf(record)) {
    depoisDaProva(store, abrirEscola.prova());
    return;
  }
  // Raised before the download starts, so the check at the top turns away further taps while the
  // flag stands.
  store.setLoading(true);
  // The rejection handler is the second argument of `then`, so it sees only failures of the
  // download itself; those of the opened page end in depoisDaProva.
  store.downloadPDF(record).then(
    (file) => {
      // Without a file nothing opens, the tests are not reloaded and no message appears.
      if (file) depoisDaProva(store, abrirEscola.provaPdf(file));
    },
    (error: unknown) => {
      // Only a ProvaDownloadError carries a message for the user; other errors go to the console.
      if (error instanceof ProvaDownloadError) callToast(error.message);
      else console.debug(error);
    },
  );
}

const Cabecalho = observer(function Cabecalho({ store }: { store: SchoolController }) {
  if (store.anoletivo.isLoading) return <div style={{ height: 32 }}><ProgressWidget size={32} /></div>;
  const anoLetivo = store.anoletivo.anoLetivo;
  return anoLetivo ? <CabecalhoEscolaWidget anoLetivo={anoLetivo} /> : null;
});

const Provas = observer(function Provas({ store }: { store: SchoolController }) {
  const avaliacao = store.avaliacao;
  if (avaliacao.isLoading) return <div style={{ height: 32 }}><ProgressWidget size={32} /></div>;
  // An empty list removes the whole section, title included. In the strip below, a test without an
  // id is keyed by position, so the third one gets `i2`.
  if (avaliacao.avaliacoes.length === 0) return null;
  return (
    <section aria-label="Provas">
      <TitleSectionWidget title={`Provas: (${avaliacao.avaliacoes.length})`} fontSize={16} />
      <div style={{ display: "flex", gap: 8, height: 100, overflowX: "auto", alignItems: "center" }}>
        {avaliacao.avaliacoes.map((record, i) => (
          <div key={record.id ?? `i${i}`} style={{ height: 90, display: "flex", alignItems: "center", flexShrink: 0 }}>
            <ProvaWidget
              record={record}
              isLoading={store.isLoading && record.id === avaliacao.prova?.id}
              download={store.download}
              onTap={() => tocarProva(store, record)}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

const Disciplinas = observer(function Disciplinas({ store }: { store: SchoolController }) {
  const homework = store.homework;
  if (homework.isLoading) return <div style={{ height: 32 }}><ProgressWidget size={32} /></div>;
  // The test is on the tasks, not on the subjects: with no task the grid is replaced by the text.
  if (homework.tarefas.length === 0) return AppTheme.appTextView("Sem tarefa", AppTheme.getTextStyleBody(), { textAlign: "center" });
  // Read once per render; each tile then looks up its own entry by disciplinaId. A subject without
  // an id is keyed "sem", which stays unique only while there is at most one.
  const contagens = store.contagens;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(3, minmax(0, 1fr))", gap: 4 }}>
      {homework.disciplinas.map((d) => (
        <DisciplinaTile
          key={d.disciplinaId ?? "sem"}
          disciplina={d}
          contagem={contagens.get(d.disciplinaId)}
          onTap={() => {
            // Must come before the navigation: the subject page is opened without an argument, so
            // the choice travels through the store.
            homework.setDisciplina(d);
            abrirEscola.disciplina().catch((error: unknown) => console.debug(error));
          }}
        />
      ))}
    </div>
  );
});

/** The school tab's first screen: the header, the tests to take, the statistics and one tile per subject. */
export const SchoolPage = observer(function SchoolPage(_props: { title?: string }) {
  const store = usePageStore(SchoolController);
  const modular = useModular();
  // Survives redraws without causing one. It keeps the effect's work to once per mounted page,
  // even when Strict Mode runs effects twice in development or a dependency changes.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    sincronizar(store, false);
    modular.get(AnalyticsService).screenShown(telasEscola.school);
  }, [modular, store]);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Minha Escola" />
      <main style={{ flex: 1, minHeight: 0, overflowY: "scroll", padding: 12, display: "flex", flexDirection: "column" }}>
        <Cabecalho store={store} />
        <Provas store={store} />
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <TitleSectionWidget title="Minhas Aulas/Atividades: " fontSize={16} />
          <IconButton aria-label="Sincronizar" onClick={() => sincronizar(store, true)}>
            <RefreshIcon />
          </IconButton>
        </div>
        <EstatisticasWidget store={store} />
        <div style={{ height: 6, flexShrink: 0 }} />
        <Disciplinas store={store} />
      </main>
    </div>
  );
});
