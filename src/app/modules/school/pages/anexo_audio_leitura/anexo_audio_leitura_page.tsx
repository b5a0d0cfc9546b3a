/*
 * Draws the reading activity as two views over one store: the letter settings, and a dark panel
 * with play, pause and stop. The store's pageReader picks the view, so a button changes the screen
 * through the store rather than through the page's own state. On opening, the page marks cursive
 * as chosen, reports the screen, then starts the school year call and the store's init without
 * waiting for either. Leaving runs through one back function: from the reading view it returns to
 * the settings, and from the settings it closes the visit record before popping the page.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import StopIcon from "@mui/icons-material/Stop";
import { useBackHandler, useModular, usePage, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { CapExtension } from "../../../../../shared/utils/cap_extension";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexoAudioLeituraController, fontSizeText } from "./anexo_audio_leitura_controller";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);
/**
 * Event handlers and effects can't await, so this runs a store promise detached and sends a
 * rejection to console.debug; without the catch it would surface as an unhandled rejection. The
 * user sees nothing of such a failure.
 */
const quietly = (run: Promise<unknown>) => void run.catch((error: unknown) => console.debug(error));

function Titulo({ texto }: { texto: string }) {
  return (
    <>
      <h2 style={{ margin: "16px 0 0" }}>{AppTheme.appTextView(texto, AppTheme.getTextStyleTitle({ color: AppColors.brandBlue }), { lines: 2 })}</h2>
      <div aria-hidden style={{ width: 60, height: 2, background: BLUE, margin: "4px 0 8px" }} />
    </>
  );
}

const nota = (texto: string, lines = 4) => AppTheme.appTextView(texto, AppTheme.getTextStyleCaption({ fontSize: 12 }), { lines, edgeInsets: 2 });

/**
 * The sample letter is hidden from assistive technology, so a lone "a" or "A" is not read out
 * beside its label. textTransform "none" undoes the capitals a Material button applies, which
 * would turn the cursive option's "a" into "A".
 */
const LetterButton = ({ letra, rotulo, selected }: { letra: string; rotulo: string; selected: boolean }) => (
  <span style={{ display: "flex", flexDirection: "column", alignItems: "center", color: selected ? "#fff" : "#000", textTransform: "none" }}>
    <span aria-hidden style={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
      {letra}
    </span>
    <span style={{ fontSize: 12 }}>{rotulo}</span>
  </span>
);

/**
 * The sample sentence previews both settings live: the slider sets its size in steps of 2 from 14
 * to 30, and the format choice switches it between mixed case and capitals. Being an observer, the
 * view redraws whenever a store value read here changes.
 */
const StartView = observer(function StartView({ store }: { store: AnexoAudioLeituraController }) {
  const frase = "Eu gosto de ler.";
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 16px 24px" }}>
      <Titulo texto="Atividade de Leitura:" />
      {nota("Essa atividade é necessario o acompanhamento do responsável para auxiliar o aluno durante toda a atividade.")}
      {nota("É importante que o celular esteja posicionado a no máximo 30 centímetros de distancia da boca do aluno.")}
      {nota("Verifique sempre ao final da atividade se todo o texto foi lido e gravado corretamente. ")}
      <Titulo texto="Configurações da letra para leitura:" />
      {nota("Selecione abaixo o tamanho ideal da letra para que a leitura seja feita com maior facilidade.")}
      <p
        style={{ ...AppTheme.getTextStyleBody({ fontSize: store.fontSize }), width: "100%", textAlign: "center", margin: "12px 0", overflow: "hidden", maxHeight: "5lh", overflowWrap: "anywhere" }}
      >
        {store.cursiva ? frase : CapExtension.allInCaps(frase)}
      </p>
      {AppTheme.appTextView(`Tamanho da fonte: (${fontSizeText(store.fontSize)})`, AppTheme.getTextStyleBody({ fontSize: 14 }))}
      <Slider
        aria-label="Tamanho da fonte"
        min={14}
        max={30}
        step={2}
        marks
        value={store.fontSize}
        valueLabelDisplay="auto"
        valueLabelFormat={fontSizeText}
        getAriaValueText={fontSizeText}
        onChange={(_, value) => store.changeFontSize(value as number)}
        sx={{ color: BLUE }}
      />
      {AppTheme.appTextView(
        "Escolha o melhor formato de letra, a letra deve ser cursiva ou caixa alta (maiúscula)?",
        AppTheme.getTextStyleBody({ fontSize: 14 }),
        { lines: 3 },
      )}
      <div style={{ display: "flex", justifyContent: "center", margin: "12px 0" }}>
        <ToggleButtonGroup aria-label="Formato da letra">
          {(["Cursiva", "Maiúscula"] as const).map((rotulo, index) => {
            // Index 0 stands for cursive and index 1 for capitals, so the order of the labels must
            // match the order of cursivaList. The group gets no value of its own: each button
            // takes its selected state from the list and reports its index to changeCursiva. An
            // index past the list's end counts as not selected.
            const selected = store.cursivaList[index] ?? false;
            return (
              <ToggleButton
                key={rotulo}
                value={index}
                selected={selected}
                aria-label={rotulo}
                onChange={() => store.changeCursiva(index)}
                sx={{
                  width: "calc(100vw / 4.5)",
                  bgcolor: selected ? `${BLUE} !important` : "#fff",
                  "&:hover": { bgcolor: selected ? BLUE : "#f5f5f5" },
                }}
              >
                <LetterButton letra={index === 0 ? "a" : "A"} rotulo={rotulo} selected={selected} />
              </ToggleButton>
            );
          })}
        </ToggleButtonGroup>
      </div>
      <Titulo texto="Título da leitura de hoje:" />
      {AppTheme.appTextView("O Sapo não lava o pé.", AppTheme.getTextStyleTitle(), { textAlign: "center", lines: 2 })}
      <div style={{ display: "flex", justifyContent: "center", marginTop: 16 }}>
        <Button
          onClick={() => quietly(store.start())}
          sx={{
            bgcolor: argbToCss(AppColors.iniciarLeitura.color),
            color: argbToCss(AppColors.iniciarLeitura.text),
            textTransform: "none",
            px: 3,
            "&:hover": { bgcolor: argbToCss(AppColors.iniciarLeitura.color) },
          }}
        >
          Iniciar Leitura
        </Button>
      </div>
    </div>
  );
});

/**
 * The flags isPlaying and isPaused decide which buttons work. While playing, pause and stop are
 * enabled; while paused, play and stop; with neither flag set, only play.
 */
const ReadingView = observer(function ReadingView({ store }: { store: AnexoAudioLeituraController }) {
  // A disabled icon button would otherwise take the theme's disabled colour in place of this
  // white, so the half-transparent white is set for that state too.
  const icon = { color: "#fff", "&.Mui-disabled": { color: "rgba(255, 255, 255, 0.5)" } };
  return (
    <div style={{ flex: 1, minHeight: 0, background: BLUE, display: "flex", flexDirection: "column", justifyContent: "flex-end" }}>
      <div role="group" aria-label="Controles da leitura" style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <IconButton data-testid="play_button" aria-label="Reproduzir" disabled={store.isPlaying} onClick={() => quietly(store.resume())} sx={icon}>
          <PlayArrowIcon sx={{ fontSize: 48 }} />
        </IconButton>
        <IconButton data-testid="pause_button" aria-label="Pausar" disabled={!store.isPlaying} onClick={() => quietly(store.pause())} sx={icon}>
          <PauseIcon sx={{ fontSize: 48 }} />
        </IconButton>
        <IconButton
          data-testid="stop_button"
          aria-label="Parar"
          disabled={!store.isPlaying && !store.isPaused}
          onClick={() => quietly(store.stop())}
          sx={icon}
        >
          <StopIcon sx={{ fontSize: 48 }} />
        </IconButton>
      </div>
    </div>
  );
});

/** The reading activity: the letter settings and the day's title, then a panel of controls that move only flags. */
export const AnexoAudioLeituraPage = observer(function AnexoAudioLeituraPage(_props: { title?: string }) {
  const store = usePageStore(AnexoAudioLeituraController);
  const modular = useModular();
  const page = usePage();
  // The new store's cursive choice shows as selected from the first drawing.
  useState(() => {
    // The state initializer serves as a step that runs during the first render, before StartView
    // reads the list; an effect would come after that render. Its result is unused, and running it
    // twice, as React's strict mode does in development, just writes true again.
    store.cursivaList[0] = true;
  });
  const fimPage = useVisitRecord(telasEscola.anexoLeitura.visita.pagina);
  // A ref rather than state, because setting it must not cause another render. It keeps its value
  // when the effect runs again, whether through changed dependencies or strict mode's repeated
  // run, so the opening steps happen once per mounted page.
  const opened = useRef(false);

  // Before the first paint, so the page opens on the reading view without a glimpse of the other.
  useLayoutEffect(() => {
    if (opened.current) return;
    opened.current = true;
    modular.get(AnalyticsService).screenShown(telasEscola.anexoLeitura);
    // flowResult changes nothing at run time; it gives the MobX flow's return value a promise type
    // that quietly accepts. This call and init below run side by side, and a rejection of one does
    // not hold up the other.
    quietly(flowResult(store.anoletivo.callAnoLetivo()));
    quietly(store.init());
  }, [modular, store]);

  const back = () => {
    // Read before stop() is called, so the decision rests on the view the user was looking at even
    // if stopping changes the flag.
    const lendo = store.pageReader;
    // Stopping comes first on both paths and is not awaited, so a slow or failing stop can't keep
    // the user on the page.
    quietly(store.stop());
    if (lendo) {
      store.setPage();
      return;
    }
    // Reached from the settings view alone. The visit is closed while the page is still mounted,
    // and the page then pops with false as its result.
    fimPage();
    page.pop(false);
  };
  // The system back gesture shares the app bar arrow's function, so both first leave the reading
  // view and then the page.
  useBackHandler(back);

  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Ativ. Leitura" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {store.pageReader ? <ReadingView store={store} /> : <StartView store={store} />}
      </main>
    </div>
  );
});
