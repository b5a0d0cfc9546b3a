/*
 * Loads the report card through the store and draws one of four states: the busy sign, the cards,
 * the "none registered" text, or nothing after a failure with no lines held. Lines and busy flag
 * live in the observed store, the failure flag in the page. Opening and pulling share one load
 * function, which turns an error into the flag, a toast and a debug line.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import { useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { notasConfig } from "../../../../regras/card_boletim_rules";
import { CardBoletimWidget } from "../../../../widgets/card_boletim_widget";
import { ProgressWidget } from "../../../../widgets/progress_widget";
import { PullToRefreshWidget } from "../../../../widgets/pull_to_refresh_widget";
import { callToastFalhaDados } from "../failure_toast";
import { BoletimController } from "./boletim_controller";
import { telasHome } from "../../home_telas";

/** The report card: one card per subject, reloaded on opening and by a pull. */
export const BoletimPage = observer(function BoletimPage({ title }: { title?: string }) {
  const store = usePageStore(BoletimController);
  const modular = useModular();
  const page = usePage();
  // The lazy initialiser looks the controller up once and keeps that instance for the page's life.
  const [anoletivo] = useState(() => modular.get(AnoletivoController));
  const [failed, setFailed] = useState(false);
  // Keeps the opening load and the screen view to a single run, even if the effect runs again
  // because the title changed.
  const opened = useRef(false);

  const load = useCallback(() => {
    // Cleared at the start: otherwise a reload that rightly brings an empty list after a failure
    // would still hide the "none registered" text.
    setFailed(false);
    flowResult(store.callBoletim()).catch((error: unknown) => {
      console.debug("Boletim não carregado", error);
      setFailed(true);
      callToastFalhaDados();
    });
  }, [store]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    load();
    modular.get(AnalyticsService).screenShown(telasHome.boletim, title);
  }, [load, modular, title]);

  // The pull's ring goes at once; the body's own busy sign shows the load.
  const refresh = () => {
    load();
    return Promise.resolve();
  };

  let content;
  // Tested first, so a reload swaps the cards for the busy sign. If it fails, the store still
  // holds the old lines and the cards return.
  if (store.isLoading) {
    content = <ProgressWidget size={32} />;
  } else if (store.boletim.length === 0) {
    // After a failure with nothing held the page stays empty: "no report card" would not be true.
    content = failed ? null : (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <p style={{ ...AppTheme.getTextStyleBody({ fontSize: 18, fontWeight: 700 }), margin: 0, textAlign: "center" }}>Sem boletim cadastrado!</p>
      </div>
    );
  } else {
    // Read from the account on each render and passed alike to each card, so one set of grade
    // rules holds for the whole page.
    const { notasPermitidas, notasCalculo } = notasConfig(anoletivo.usuario?.appConfiguracoes);
    content = (
      <PullToRefreshWidget onRefresh={refresh}>
        <div style={{ padding: 12 }}>
          {store.boletim.map((line, i) =>
            line.disciplina?.id == null ? null : <CardBoletimWidget key={i} line={line} notasPermitidas={notasPermitidas} notasCalculo={notasCalculo} />,
          )}
        </div>
      </PullToRefreshWidget>
    );
  }

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Meu Boletim" backButton functionBackButton={() => page.pop()} />
      <main style={{ flex: 1, minHeight: 0 }}>{content}</main>
    </div>
  );
});
