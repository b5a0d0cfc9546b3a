/*
 * Stands in for the embedded players without touching the page. The source reads addresses with
 * the same parser as the real ones, then makes players and keeps them for the test to look at. A
 * player just notes what was asked of it, and the test plays the site's part by calling
 * reportTitle.
 */
import type { VideoPlayer, VideoPlayerOptions, VideoPlayerSource } from "./video_player";
import { videoIdFromUrl } from "./video_id";

export class FakeVideoPlayer implements VideoPlayer {
  attachedTo: HTMLElement | null = null;
  pauses = 0;
  disposed = false;
  private readonly listeners = new Set<(title: string) => void>();

  constructor(
    readonly videoId: string,
    readonly options: VideoPlayerOptions,
  ) {}

  attach(host: HTMLElement): void {
    this.attachedTo = host;
  }

  pause(): void {
    this.pauses++;
  }

  onTitle(listener: (title: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reportTitle(title: string): void {
    // Goes over a copy, so a listener that adds or removes listeners does not change this round.
    for (const l of [...this.listeners]) l(title);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** Players that a test inspects: every one made, in order, with its options. */
export class FakeVideoPlayers implements VideoPlayerSource {
  readonly made: FakeVideoPlayer[] = [];

  convertUrlToId(url: string): string | null {
    return videoIdFromUrl(url);
  }

  create(videoId: string, options: VideoPlayerOptions): FakeVideoPlayer {
    const player = new FakeVideoPlayer(videoId, options);
    this.made.push(player);
    return player;
  }

  /** Players still in the page. */
  get live(): FakeVideoPlayer[] {
    // Worked out at each read; disposed players stay in `made`.
    return this.made.filter((p) => !p.disposed);
  }
}
