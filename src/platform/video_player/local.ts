/*
 * Builds a video player out of plain page elements, with no script or network. The source hands
 * out players that draw nothing until attach builds the frame and puts it in the host. From then
 * on the button and pause both go through setPlaying, which keeps the flag, the frame's state and
 * the button text in step. The title is given out from a timer after attach, and dispose silences
 * that timer by clearing the frame.
 */
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerSource } from "./video_player";
import { videoIdFromUrl } from "./video_id";

/**
 * A player in the site's place that loads nothing from outside the machine (the sandbox build): a
 * dark 16:9 frame naming the video, with a play/pause button, that reports the title "Vídeo <id>".
 */
class LocalVideoPlayer implements VideoPlayer {
  private button: HTMLButtonElement | null = null;
  private frame: HTMLElement | null = null;
  private playing: boolean;
  private readonly title: string;
  private readonly listeners = new Set<(title: string) => void>();
  private titleKnown = false;

  constructor(
    readonly videoId: string,
    options: VideoPlayerOptions,
  ) {
    this.playing = options.autoPlay;
    this.title = `Vídeo ${videoId}`;
  }

  attach(host: HTMLElement): void {
    const frame = document.createElement("div");
    frame.dataset.videoId = this.videoId;
    frame.setAttribute("role", "region");
    frame.setAttribute("aria-label", `Player do vídeo ${this.videoId}`);
    Object.assign(frame.style, {
      width: "100%",
      height: "100%",
      background: "#000",
      color: "#fff",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      gap: "8px",
      fontSize: "14px",
    });
    const label = document.createElement("span");
    label.textContent = this.title;
    const button = document.createElement("button");
    button.type = "button";
    Object.assign(button.style, { color: "#000", background: "#fff", border: "none", borderRadius: "4px", padding: "6px 12px" });
    button.addEventListener("click", () => this.setPlaying(!this.playing));
    frame.append(label, button);
    // Whatever the host held before is removed, so the frame is its one child.
    host.replaceChildren(frame);
    this.frame = frame;
    this.button = button;
    // Must follow the two assignments above: setPlaying writes the state and the button text
    // through those fields and skips them while null.
    this.setPlaying(this.playing);
    // The site's player learns the title once it has loaded, never at once.
    setTimeout(() => {
      // A player disposed before the timer fired has no frame and reports nothing.
      if (!this.frame) return;
      // Set before the listeners run: one added during the round is told at once by onTitle, and
      // the copied list leaves it out, so it hears the title once.
      this.titleKnown = true;
      for (const l of [...this.listeners]) l(this.title);
    }, 0);
  }

  pause(): void {
    this.setPlaying(false);
  }

  onTitle(listener: (title: string) => void): () => void {
    this.listeners.add(listener);
    if (this.titleKnown) listener(this.title);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.frame?.remove();
    this.frame = null;
    this.button = null;
  }

  /**
   * Works before attach too: the flag is kept, and attach shows it when it draws the frame.
   */
  private setPlaying(playing: boolean): void {
    this.playing = playing;
    if (this.frame) this.frame.dataset.state = playing ? "playing" : "paused";
    if (this.button) this.button.textContent = playing ? "Pausar" : "Reproduzir";
  }
}

export const localVideoPlayers: VideoPlayerSource = {
  convertUrlToId: videoIdFromUrl,
  create: (videoId, options) => new LocalVideoPlayer(videoId, options),
};
