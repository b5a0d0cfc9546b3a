import { action, computed } from "mobx";
import { inject, makeStore, notifying } from "../../../../../platform/modular";
import { AUDIO_PLAYERS, PlayerState, type AudioPlayer, type AudioSubscription } from "../../../../../platform/audio_player";
import { Duration } from "../../../../../shared/utils/date_time";
import { durationText } from "../../../../../shared/utils/duration_text";
import { AnoletivoController } from "../../../../controllers/anoletivo_controller";
import type { Anexo } from "../../../../data/models";
import { HomeworkController } from "../../controllers/homework_controller";

const DEFAULT_DURATION = new Duration({ seconds: 60 });

/**
 * The length of an audio attachment: its metadata's "duration"."time" as a whole number of seconds, plus
 * one; 60 seconds without metadata or on any failure to read it.
 */
export function duracaoDoAnexo(anexo: Anexo | null | undefined): Duration {
  if (!anexo) return DEFAULT_DURATION;
  const meta = anexo.metaArquivo;
  if (meta === null || meta === undefined) return DEFAULT_DURATION;
  try {
    const decoded: unknown = JSON.parse(meta);
    console.debug(decoded);
    if (typeof decoded !== "object" || decoded === null) return DEFAULT_DURATION;
    const duration = (decoded as Record<string, unknown>).duration;
    if (typeof duration !== "object" || duration === null || Array.isArray(duration)) return DEFAULT_DURATION;
    const text = String((duration as Record<string, unknown>).time).trim();
    if (!/^[+-]?\d+$/.test(text)) return DEFAULT_DURATION;
    const seconds = Number.parseInt(text, 10);
    // A negative length is no length: the slider would run backwards.
    if (seconds < 0) return DEFAULT_DURATION;
    return new Duration({ seconds: seconds + 1 });
  } catch {
    return DEFAULT_DURATION;
  }
}

/** The length written to the console when playback starts: every part two digits at least, "00:02:06". */
export function printDuration(span: Duration): string {
  return durationText(span, { hourDigits: 2 });
}

/** The audio page's store: one player for the attachment in view, its state, length and position. */
export class AnexoAudioController {
  audioPlayer: AudioPlayer;
  playerState: PlayerState = PlayerState.stopped;
  isMuted = false;
  duration: Duration | null = null;
  position: Duration | null = null;

  constructor(
    readonly anoletivo: AnoletivoController = inject(AnoletivoController),
    readonly homework: Pick<HomeworkController, "anexo"> = inject(HomeworkController),
    players = inject(AUDIO_PLAYERS),
  ) {
    this.audioPlayer = players();
    makeStore<AnexoAudioController>(this, "_AnexoAudioControllerBase", {
      audioPlayer: notifying,
      playerState: notifying,
      isMuted: notifying,
      duration: notifying,
      position: notifying,
      isPlaying: computed,
      isPaused: computed,
      durationText: computed,
      positionText: computed,
      setPosition: action,
      setDuration: action,
      setPlayerState: action,
      seekTo: action,
    });
  }

  get isPlaying(): boolean {
    return this.playerState === PlayerState.playing;
  }

  get isPaused(): boolean {
    return this.playerState === PlayerState.paused;
  }

  get durationText(): string {
    return this.duration ? durationText(this.duration) : "";
  }

  get positionText(): string {
    return this.position ? durationText(this.position) : "";
  }

  setPosition(position: Duration | null): void {
    this.position = position;
  }

  setDuration(duration: Duration | null): void {
    this.duration = duration;
  }

  setPlayerState(state: PlayerState): void {
    this.playerState = state;
  }

  /** Follows the player's position and state; the returned function ends both subscriptions. */
  configAudio(): () => void {
    const subscriptions: AudioSubscription[] = [
      this.audioPlayer.onPositionChanged((seconds) =>
        this.setPosition(new Duration({ microseconds: Math.round(seconds * 1_000_000) })),
      ),
      this.audioPlayer.onPlayerStateChanged(
        (state) => {
          if (state === "playing") {
            console.debug(printDuration(this.duration ?? new Duration()));
          } else if (state === "stopped") {
            this.onComplete();
            this.setPosition(this.duration);
          }
        },
        (error) => {
          console.debug(error);
          this.setPlayerState(PlayerState.stopped);
          this.setPosition(new Duration());
          this.setDuration(new Duration());
        },
      ),
    ];
    return () => {
      for (const s of subscriptions) s.cancel();
    };
  }

  onComplete(): void {
    this.setPlayerState(PlayerState.stopped);
  }

  /** Each command changes the state only once the player has done it; a failed one leaves it as it was. */
  async play(): Promise<void> {
    const url = this.homework.anexo?.url;
    if (!url) throw new Error("Nenhum áudio para tocar.");
    await this.audioPlayer.play(url);
    this.setPlayerState(PlayerState.playing);
  }

  async pause(): Promise<void> {
    await this.audioPlayer.pause();
    this.setPlayerState(PlayerState.paused);
  }

  async stop(): Promise<void> {
    await this.audioPlayer.stop();
    this.setPlayerState(PlayerState.stopped);
    this.setPosition(new Duration());
  }

  /** The slider moved to `milliseconds`: the player seeks to its whole seconds, the position follows at once. */
  seekTo(milliseconds: number): void {
    const span = new Duration({ milliseconds: Math.trunc(milliseconds) });
    this.audioPlayer.seek(span.inSeconds).catch((error: unknown) => console.debug(error));
    this.setPosition(span);
  }

  /** Leaving or going to the background: the sound stops at once; the state follows the player's report. */
  stopPlayer(): void {
    this.audioPlayer.stop().catch((error: unknown) => console.debug(error));
  }

  dispose(): void {
    this.audioPlayer.release();
  }

  toString(): string {
    const text = (v: unknown) => (v === null || v === undefined ? "null" : String(v));
    return (
      `audioPlayer: AudioPlayer,\nplayerState: PlayerState.${this.playerState},\nisMuted: ${this.isMuted},\n` +
      `duration: ${text(this.duration)},\nposition: ${text(this.position)},\nisPlaying: ${this.isPlaying},\n` +
      `isPaused: ${this.isPaused},\ndurationText: ${this.durationText},\npositionText: ${this.positionText}\n    `
    );
  }
}
