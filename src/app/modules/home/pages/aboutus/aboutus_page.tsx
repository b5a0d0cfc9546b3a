/*
 * Shows the about screen and turns its three buttons into work for the store or a move to another
 * route. "Atualizar" starts the store's refresh, puts up the busy dialog and returns to the home
 * frame when both the refresh and a minimum wait are over, unless the refresh ended with no user.
 * "Sair" leaves everything, navigation included, to the store. Two refs hold what must happen once
 * per mount: the screen view and the timed return.
 */
import { useEffect, useRef, useState } from "react";
import Button from "@mui/material/Button";
import { useModular } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { alertLoading } from "../../../../widgets/alert_loading";
import { closeAllDialogs } from "../../../../widgets/dialog_host";
import { logoMask } from "../../../../widgets/logo_mask";
import { useAppVersion } from "../../../../widgets/use_app_version";
import { AboutusController } from "./aboutus_controller";
import { abrirLogin } from "../../../login/login_telas";
import { abasHome, abrirHome } from "../../home_telas";

const BLUE = argbToCss(AppColors.brandBlue);
/** The wait between the refresh's start and the return to the home frame. */
export const ATUALIZAR_DELAY_MS = 3000;

/**
 * The limit of ten lines needs the box display, the vertical orientation and the hidden overflow
 * together; without one of them the text is not cut.
 */
const paragraph = { ...AppTheme.getTextStyleBody(), textAlign: "justify" as const, margin: 0, display: "-webkit-box", WebkitLineClamp: 10, WebkitBoxOrient: "vertical" as const, overflow: "hidden" };

/**
 * The equal flex and the zero minimum width give the three buttons the same share of the row, even
 * on a narrow screen. The hover colour is repeated because the button's own style would darken it.
 */
const buttonSx = {
  flex: 1,
  minWidth: 0,
  borderRadius: "4px",
  backgroundColor: BLUE,
  color: "#fff",
  "&:hover": { backgroundColor: BLUE },
} as const;

/** The about screen: the version, a word on the project and the app, and "Atualizar", "Sugestão" and "Sair". */
export function AboutusPage(_props: { title?: string }) {
  const modular = useModular();
  // The initialiser runs on the first render, so later renders keep the same store.
  const [store] = useState(() => modular.get(AboutusController));
  const version = useAppVersion();
  const opened = useRef(false);

  useEffect(() => {
    // The effect can run again for the same mount, as under StrictMode; the ref keeps the screen
    // view from being counted twice.
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(abasHome.aboutus);
  }, [modular]);

  const leaving = useRef(false);
  const forcarAtualizacao = () => {
    // Called before the check on leaving, so each press reaches the store, which joins a refresh
    // that still runs.
    const refreshed = store.atualizar();
    alertLoading();
    // The busy dialog can be tapped away; a second press only shows it again.
    if (leaving.current) return;
    // Not cleared here, so one mount starts at most one timed return.
    leaving.current = true;
    // The wait runs beside the refresh, not after it: a refresh of 500 ms returns after 3000 ms,
    // one of 4000 ms after 4000 ms.
    const waited = new Promise((resolve) => setTimeout(resolve, ATUALIZAR_DELAY_MS));
    void Promise.all([refreshed, waited]).then(([signedIn]) => {
      // A refresh that signed the user out has already gone to the start of the app.
      if (!signedIn) return;
      // The dialogs are not part of this route, so the busy one would stay over the home frame if
      // it were not closed first.
      closeAllDialogs();
      void abrirLogin.home.trocar().catch(() => undefined);
    });
  };

  return (
    <main style={{ height: "100%", overflowY: "auto", background: "#fff", boxSizing: "border-box", padding: "env(safe-area-inset-top) 0 env(safe-area-inset-bottom)" }}>
      <div style={{ margin: 12, display: "flex", flexDirection: "column", gap: 12 }}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div role="img" aria-label="Zelvaria" style={{ width: 125, height: 90, marginTop: 32, backgroundColor: BLUE, ...logoMask }} />
          <div style={{ height: 32 }} />
          <h1 style={{ margin: 0, width: "100%" }}>
            {AppTheme.appTextView(`Zelvaria V.${version}`, { color: "#17262a", fontSize: 28, fontWeight: 700, letterSpacing: 1.5 }, { lines: 2, textAlign: "center" })}
          </h1>
          <div style={{ height: 16 }} />
          {AppTheme.appTextView("Seja bem-vindo!", AppTheme.getTextStyleHeadPage(), { textAlign: "center" })}
        </div>
        <p style={paragraph}>
          O Zelvanto é um projeto de acompanhamento escolar que une consultoria, equipamentos, tecnologia e o acompanhamento pedagógico do
          dia a dia da escola. Ele quer ver cada aluno aprendendo mais, os professores com melhores ferramentas, os gestores escolares com
          informação para decidir e os pais perto da vida escolar dos filhos.
        </p>
        <p style={paragraph}>
          Com o Zelvaria você acompanha o seu filho de perto: a ficha de matrícula, as ocorrências, as faltas, as notas e os telefones úteis da
          escola, tudo na palma da mão.
        </p>
        <div style={{ display: "flex", gap: 4 }}>
          <Button variant="contained" sx={buttonSx} onClick={forcarAtualizacao}>
            Atualizar
          </Button>
          <Button variant="contained" sx={buttonSx} onClick={() => void abrirHome.feedback().catch(() => undefined)}>
            Sugestão
          </Button>
          <Button variant="contained" sx={buttonSx} onClick={() => void store.sair()}>
            Sair
          </Button>
        </div>
      </div>
    </main>
  );
}
