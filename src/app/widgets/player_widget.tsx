/*
 * Shows play, pause and stop buttons for one address and sends their commands to an audio player
 * made for this component alone. The buttons follow local state that a click changes at once,
 * without waiting for the command; player events then move it only to playing or, at the end of
 * the audio, to stopped. An effect makes the player, and its cleanup lets it go. Player,
 * subscription and address sit in refs, so handlers read current values.
 */
import { useEffect, useRef, useState } from "react";
import IconButton from "@mui/material/IconButton";
import PauseIcon from "@mui/icons-material/Pause";
import PlayArrowIcon from "@mui/icons-material/PlayArrow";
import StopIcon from "@mui/icons-material/Stop";
import { AUDIO_PLAYERS, PlayerState, type AudioPlayer, type AudioSubscription } from "../../platform/audio_player";
import { useModular } from "../../platform/modular";
import { AppColors } from "../../shared/utils/app_colors";
import { argbToCss } from "../../shared/utils/hex_color";

/** The voice player's states: the one set every player on screen has. */
export const VoicePlayerState = PlayerState;
export type VoicePlayerState = PlayerState;

const CYAN = argbToCss(AppColors.playerCyan);
// The element never waits for its player, and shows nothing when it fails.
const quietly = (command: () => Promise<void>) => {
  // A command can fail in two ways: a throw before any promise exists reaches the outer catch, a
  // rejection the inner one.
  try {
    command().catch((error: unknown) => console.debug(error));
  } catch (error) {
    console.debug(error);
  }
};

/** A voice reply's player: play, pause and stop of one network address, with a player of its own. */
export function PlayerWidget({ url, width, height }: { url: string; width?: number | string; height?: number }) {
  const modular = useModular();
  const [playerState, setPlayerState] = useState<VoicePlayerState>(VoicePlayerState.stopped);
  const player = useRef<AudioPlayer | null>(null);
  const subscription = useRef<AudioSubscription | null>(null);
  // A play always takes the address the bubble gives now.
  const address = useRef(url);
  // Written on each render, so a new url neither remakes the player nor disturbs what is playing;
  // it counts from the next play.
  address.current = url;

  useEffect(() => {
    const made = modular.get(AUDIO_PLAYERS)();
    player.current = made;
    return () => {
      // Cancelled before the stop below, so events caused by stopping do not reach a component
      // that is going away.
      subscription.current?.cancel();
      subscription.current = null;
      player.current = null;
      // The stop is started but not awaited, and release follows in the same turn. Without
      // quietly, a stop that throws would skip the release.
      quietly(() => made.stop());
      made.release();
    };
  }, [modular]);

  const play = () => {
    const current = player.current;
    if (!current) return;
    quietly(() => current.play(address.current));
    // Subscribes on the first play only; play, pause, play still leaves one listener, held until
    // the cleanup.
    subscription.current ??= current.onPlayerStateChanged(
      (state) => {
        // The end of the audio counts as stopped, which enables play again. Paused and stopped
        // events are ignored, since the click handlers set those states themselves.
        if (state === "completed") setPlayerState(VoicePlayerState.stopped);
        else if (state === "playing") setPlayerState(VoicePlayerState.playing);
      },
      () => undefined,
    );
    setPlayerState(VoicePlayerState.playing);
  };
  const pause = () => {
    const current = player.current;
    if (current) quietly(() => current.pause());
    setPlayerState(VoicePlayerState.paused);
  };
  const stop = () => {
    const current = player.current;
    if (current) quietly(() => current.stop());
    setPlayerState(VoicePlayerState.stopped);
  };

  const button = { color: CYAN, "&.Mui-disabled": { color: CYAN, opacity: 0.38 } };
  return (
    <div role="group" aria-label="Áudio da resposta" style={{ width, height, display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div style={{ display: "flex", width: "fit-content" }}>
        <IconButton data-key="play_button" aria-label="Reproduzir" disabled={playerState === VoicePlayerState.playing} onClick={play} sx={button}>
          <PlayArrowIcon sx={{ fontSize: 32 }} />
        </IconButton>
        <IconButton data-key="pause_button" aria-label="Pausar" disabled={playerState !== VoicePlayerState.playing} onClick={pause} sx={button}>
          <PauseIcon sx={{ fontSize: 32 }} />
        </IconButton>
        <IconButton data-key="stop_button" aria-label="Parar" disabled={playerState === VoicePlayerState.stopped} onClick={stop} sx={button}>
          <StopIcon sx={{ fontSize: 32 }} />
        </IconButton>
      </div>
      <div aria-hidden style={{ color: "#fff", fontSize: 14, minHeight: "1lh" }} />
    </div>
  );
}
