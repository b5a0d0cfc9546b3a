/*
 * Lists assessments in two tab panels and opens the score screen for a tapped one. On mounting,
 * the page logs the screen view and starts the store's load; both lists then redraw by themselves
 * as the observed store changes. A failed load ends in a local flag, a toast and a debug line, and
 * the flag keeps the "nothing this year" text away in both tabs.
 */
import { useEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import { useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import type { Prova } from "../../../../data/models";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { CardInfoWidget } from "../../../../widgets/card_info_widget";
import { callToastFalhaDados } from "../failure_toast";
import { AvaliacaoController } from "./avaliacao_controller";
import { abrirHome, telasHome } from "../../home_telas";

/**
 * Used both as the tab strip's minimum height and as the height given to the app bar, so the two
 * agree.
 */
const TAB_HEIGHT = 48;

interface Aba {
  label: "Avaliação" | "Simulado";
  /**
   * A function rather than a ready list, so that the store is read inside ProvaList's render,
   * where MobX tracks it.
   */
  provas: (store: AvaliacaoController) => Prova[];
}

/**
 * The position in this array is the tab's value and the suffix of the element ids, so the order
 * must match the Tab elements further down: 0 is "Avaliação", 1 is "Simulado".
 */
const TABS: Aba[] = [
  { label: "Avaliação", provas: (s) => s.tipoAvaliacoes },
  { label: "Simulado", provas: (s) => s.tipoSimulado },
];

const ProvaList = observer(function ProvaList({
  store,
  aba,
  failed,
  open,
}: {
  store: AvaliacaoController;
  aba: Aba;
  failed: boolean;
  open: (prova: Prova) => void;
}) {
  const provas = aba.provas(store);
  if (provas.length === 0) {
    // After a failed load an empty list doesn't prove that there were no assessments, so the text
    // is left out.
    if (failed) return null;
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <p style={{ ...AppTheme.getTextStyleBody(), margin: 0 }}>{`Não há ${aba.label} realizado este ano`}</p>
      </div>
    );
  }
  return (
    <div style={{ padding: 12 }}>
      {provas.map((prova, i) => (
        <CardInfoWidget
          key={i}
          label={aba.label}
          title={prova.descricao ?? ""}
          tint={0xff17a1b7}
          icon="assets/images/ic_type_exam.svg"
          data={prova.dataaplicacao}
          onTap={() => open(prova)}
        />
      ))}
    </div>
  );
});

/** The pupil's assessments, regular ones and simulated tests in two tabs. */
export function AvaliacaoPage({ title }: { title?: string }) {
  // The page itself is no observer: a store field read directly in its render would not redraw it.
  // The reads belong in ProvaList.
  const store = usePageStore(AvaliacaoController);
  const modular = useModular();
  const page = usePage();
  const [tab, setTab] = useState(0);
  const [failed, setFailed] = useState(false);
  // A ref outlives re-renders and repeated effect runs, so a changed title or a second run of the
  // effect starts no second load.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasHome.avaliacao, title);
    flowResult(store.callAvaliacao()).catch((error: unknown) => {
      console.debug("Avaliações não carregadas", error);
      setFailed(true);
      callToastFalhaDados();
    });
  }, [modular, store, title]);

  const open = (prova: Prova) => {
    // The choice is stored before the navigation starts, and the same object also travels with the
    // call.
    store.setProva(prova);
    // The score screen gets the assessment itself: a second one may be served by a fresh store.
    abrirHome.avaliacaoNota(prova).catch((error: unknown) => console.debug("Nota não aberta", error));
  };

  const tabs = (
    <Tabs
      value={tab}
      onChange={(_, value: number) => setTab(value)}
      variant="fullWidth"
      aria-label="Tipos de avaliação"
      sx={{
        minHeight: TAB_HEIGHT,
        "& .MuiTab-root.Mui-selected": { color: argbToCss(AppColors.headerTab) },
        "& .MuiTabs-indicator": { backgroundColor: argbToCss(AppColors.headerTab) },
      }}
    >
      <Tab label="Avaliações" id="avaliacao-tab-0" aria-controls="avaliacao-painel-0" />
      <Tab label="Simulados" id="avaliacao-tab-1" aria-controls="avaliacao-painel-1" />
    </Tabs>
  );

  // Both panels stay mounted and `hidden` picks the visible one. They carry no inline display,
  // which would override the browser's rule for hidden elements.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget
        title="Avaliacões"
        backButton
        functionBackButton={() => page.pop()}
        bottom={{ element: tabs, preferredHeight: TAB_HEIGHT }}
      />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {TABS.map((aba, i) => (
          <div
            key={aba.label}
            role="tabpanel"
            id={`avaliacao-painel-${i}`}
            aria-labelledby={`avaliacao-tab-${i}`}
            hidden={tab !== i}
            tabIndex={0}
            style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
          >
            <ProvaList store={store} aba={aba} failed={failed} open={open} />
          </div>
        ))}
      </main>
    </div>
  );
}
