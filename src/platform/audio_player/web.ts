/*
 * Wraps one audio element: commands act on the element first and then report the new state, while
 * the element's own events supply positions, the end of playback and errors. The remembered
 * address ties these together, since it decides whether playing resumes or loads, and whether
 * rewinding, seeking and errors mean anything yet. Releasing is final; after it the commands
 * reject.
 */
import type { AudioPlayer, AudioPlayerState, AudioSubscription } from "./audio_player";

type StateListener = { onState: (state: AudioPlayerState) => void; onError: (error: Error) => void };

const MEDIA_ERRORS: Record<number, string> = {
  1: "a reprodução foi interrompida",
  2: "falha de rede",
  3: "o áudio não pôde ser decodificado",
  4: "formato ou endereço não suportado",
};

/** A player on one `HTMLAudioElement`. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement;
  /**
   * The address as the caller gave it. The element's own `src` reads back resolved to an absolute
   * address, so comparing with that could miss a match.
   */
  private url: string | null = null;
  private readonly positionListeners = new Set<(seconds: number) => void>();
  private readonly stateListeners = new Set<StateListener>();
  private released = false;

  constructor(audio: HTMLAudioElement = new Audio()) {
    this.audio = audio;
    audio.preload = "none";
    audio.addEventListener("timeupdate", this.onTimeUpdate);
    audio.addEventListener("ended", this.onEnded);
    audio.addEventListener("error", this.onMediaError);
  }

  async play(url: string): Promise<void> {
    this.checkUsable();
    // Assigning `src`, even the same one, starts loading afresh and loses the position, so a
    // resume after a pause must skip it.
    if (this.url !== url) {
      this.url = url;
      this.audio.src = url;
    }
    // Rejects when the browser refuses playback, and then "playing" is not reported.
    await this.audio.play();
    this.emitState("playing");
  }

  async pause(): Promise<void> {
    this.checkUsable();
    this.audio.pause();
    this.emitState("paused");
  }

  async stop(): Promise<void> {
    this.checkUsable();
    this.audio.pause();
    if (this.url !== null) this.audio.currentTime = 0;
    this.emitState("stopped");
  }

  async seek(seconds: number): Promise<void> {
    this.checkUsable();
    // A non-finite time would make the element throw, so it is ignored; a negative one becomes 0.
    if (this.url === null || !Number.isFinite(seconds)) return;
    this.audio.currentTime = Math.max(0, seconds);
  }

  onPositionChanged(listener: (seconds: number) => void): AudioSubscription {
    this.positionListeners.add(listener);
    return { cancel: () => this.positionListeners.delete(listener) };
  }

  onPlayerStateChanged(onState: (state: AudioPlayerState) => void, onError: (error: Error) => void): AudioSubscription {
    const entry = { onState, onError };
    this.stateListeners.add(entry);
    return { cancel: () => this.stateListeners.delete(entry) };
  }

  release(): void {
    if (this.released) return;
    // Set before the element is touched, so the error guard already holds while the source is
    // taken away.
    this.released = true;
    this.audio.pause();
    this.audio.removeEventListener("timeupdate", this.onTimeUpdate);
    this.audio.removeEventListener("ended", this.onEnded);
    this.audio.removeEventListener("error", this.onMediaError);
    this.positionListeners.clear();
    this.stateListeners.clear();
    // Without a source the element lets go of the download and the decoder.
    this.audio.removeAttribute("src");
    this.audio.load();
  }

  private checkUsable(): void {
    if (this.released) throw new Error("The audio player was released");
  }

  /**
   * The handlers are arrow fields, so `this` is bound and removeEventListener gets the same
   * function that was added. Fields are initialised before the constructor body, which registers
   * them.
   */
  private readonly onTimeUpdate = () => {
    const seconds = this.audio.currentTime;
    for (const l of [...this.positionListeners]) l(seconds);
  };

  private readonly onEnded = () => {
    this.emitState("completed");
    this.emitState("stopped");
  };

  private readonly onMediaError = () => {
    // An element without a source (after release) reports an error of its own; nobody asked for that sound.
    if (this.url === null || this.released) return;
    // A missing error object counts as code 0, which has no entry in the table and gives the "erro
    // desconhecido" text.
    const code = this.audio.error?.code ?? 0;
    const error = new Error(`Erro no áudio: ${MEDIA_ERRORS[code] ?? "erro desconhecido"}`);
    for (const l of [...this.stateListeners]) l.onError(error);
  };

  private emitState(state: AudioPlayerState): void {
    for (const l of [...this.stateListeners]) l.onState(state);
  }
}
