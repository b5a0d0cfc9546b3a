/*
 * Shows the player for the attachment in view, with its description underneath. On opening, the
 * page reports the screen, asks for the school year, gives the store its length and subscribes it
 * to the player. From then on buttons and slider send commands to the store, and the player's
 * reports come back through the store's observed fields to redraw the controls. Leaving, going to
 * the background and disposal each stop the sound, and disposal also ends the subscriptions.
 */
import { useEffect, useRef } from "react";
import { flowResult } from "mobx";
import { observer } from "mobx-react-lite";
import IconButton from "@mui/material/IconButton";
import Slider from "@mui/material/Slider";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import StopIcon from "@mui/icons-material/Stop";
import { useBackHandler, useModular, usePage, usePageLifecycle, usePageStore } from "../../../../../platform/modular";
import { AnalyticsService } from "../../../../../shared/helpers/analytics_service";
import { AppTheme } from "../../../../../shared/utils/app_theme";
import { argbToCss } from "../../../../../shared/utils/hex_color";
import { AppBarWidget } from "../../../../widgets/app_bar_widget";
import { useVisitRecord } from "../../visits/use_visit_record";
import { AnexoAudioController, duracaoDoAnexo } from "./anexo_audio_controller";
import { AppColors } from "../../../../../shared/utils/app_colors";
import { telasEscola } from "../../school_telas";

const BLUE = argbToCss(AppColors.brandBlue);
/**
 * Logs a failed command so that no promise rejection is left unhandled. The store keeps its former
 * state on failure, so the buttons still match it.
 */
const quietly = (command: Promise<void>) => command.catch((error: unknown) => console.debug(error));

/**
 * An observer of its own, so that frequent position reports redraw the controls and not the page
 * around them, which reads no position.
 */
const Player = observer(function Player({ store }: { store: AnexoAudioController }) {
  const hasAudio = Boolean(store.homework.anexo?.url);
  const duration = store.duration;
  const durationMs = duration?.inMilliseconds ?? 0;
  // The length comes from metadata and the position from the player, so the position can run past
  // it. At 130,000 ms of a 126,000 ms length the thumb stays at 126,000, while the text still
  // reads 0:02:10.
  const positionMs = Math.min(store.position?.inMilliseconds ?? 0, durationMs);
  // Play needs an address and a sound that is not already playing, pause a playing one, stop a
  // playing or paused one. While the length is null, slider and times are left out altogether.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 8 }}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <IconButton aria-label="Reproduzir" disabled={store.isPlaying || !hasAudio} onClick={() => void quietly(store.play())} sx={{ color: BLUE }}>
          <PlayArrowIcon sx={{ fontSize: 48 }} />
        </IconButton>
        <IconButton aria-label="Pausar" disabled={!store.isPlaying} onClick={() => void quietly(store.pause())} sx={{ color: BLUE }}>
          <PauseIcon sx={{ fontSize: 48 }} />
        </IconButton>
        <IconButton aria-label="Parar" disabled={!store.isPlaying && !store.isPaused} onClick={() => void quietly(store.stop())} sx={{ color: BLUE }}>
          <StopIcon sx={{ fontSize: 48 }} />
        </IconButton>
      </div>
      {duration && (
        <>
          <Slider
            aria-label="Posição do áudio"
            getAriaValueText={() => store.positionText || "0:00:00"}
            min={0}
            // A length of zero (after a player error) would leave the slider without a range to draw.
            max={Math.max(durationMs, 1)}
            disabled={durationMs === 0}
            value={positionMs}
            onChange={(_, value) => store.seekTo(value as number)}
            sx={{ width: "calc(100% - 24px)" }}
          />
          {AppTheme.appTextView(
            store.position ? `${store.positionText} / ${store.durationText}` : store.durationText,
            AppTheme.getTextStyleBody({ fontSize: 12 }),
          )}
        </>
      )}
    </div>
  );
});

/** Plays one audio attachment, with its description below. */
export const AnexoAudioPage = observer(function AnexoAudioPage(_props: { title?: string }) {
  const store = usePageStore(AnexoAudioController);
  const modular = useModular();
  const page = usePage();
  // The returned function closes the visit record; the page calls it when the user goes back.
  const fimVisita = useVisitRecord(telasEscola.anexoAudio.visita.pagina);
  // Holds the function that ends the player subscriptions, and doubles as the mark that the
  // opening steps have run.
  const stopFollowing = useRef<(() => void) | null>(null);

  useEffect(() => {
    // The effect can run again, for instance under React's strict mode in development. Without
    // this check the screen would be reported twice, and a second pair of subscriptions would
    // replace the only handle on the first.
    if (stopFollowing.current) return;
    modular.get(AnalyticsService).screenShown(telasEscola.anexoAudio);
    // Not waited for: the audio can be played while the year loads, and a failure there is only
    // logged.
    flowResult(store.anoletivo.callAnoLetivo()).catch((error: unknown) => console.debug(error));
    // Set before subscribing, so that a stopped report finds a length to move the position to.
    store.setDuration(duracaoDoAnexo(store.homework.anexo));
    stopFollowing.current = store.configAudio();
  }, [modular, store]);

  // The visit record closes on its own when the app goes to the background; the sound stops with it.
  const fimPage = () => {
    store.stopPlayer();
    fimVisita();
  };

  usePageLifecycle((event) => {
    // A pause for any cause other than the background leaves the sound running.
    if ((event.type === "paused" && event.cause === "background") || event.type === "hidden") store.stopPlayer();
    if (event.type === "disposed") {
      // The subscriptions end before the stop, so the player's last report no longer writes to a
      // store that is going away.
      stopFollowing.current?.();
      store.stopPlayer();
    }
  });

  const back = () => {
    fimPage();
    // The opener receives false as the page's result.
    page.pop(false);
  };
  // The system's back takes the same path as the arrow, so sound and visit end either way.
  useBackHandler(back);

  // The description gets twice the player's share of the height. The zero minimum heights let both
  // parts shrink below their content, so a long description scrolls inside its own box instead of
  // stretching the page.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
      <AppBarWidget title="Ativ. Leitura" backButton functionBackButton={back} />
      <main style={{ flex: 1, minHeight: 0, margin: 12, display: "flex", flexDirection: "column" }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <Player store={store} />
        </div>
        <h2 style={{ margin: 0 }}>{AppTheme.appTextView("Descrição do áudio: ", AppTheme.getTextStyleTitle())}</h2>
        <div aria-hidden style={{ width: 300, maxWidth: "100%", height: 2, background: BLUE, margin: "4px 0 8px" }} />
        <div style={{ flex: 2, minHeight: 0, overflowY: "auto" }}>
          <p style={{ ...AppTheme.getTextStyleBody({ fontSize: 14 }), margin: 0, whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
            {store.homework.anexo?.descricao ?? ""}
          </p>
        </div>
      </main>
    </div>
  );
});
