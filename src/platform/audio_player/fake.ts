/*
 * Stands in for a real player without any sound: commands are logged, may be made to fail, and
 * otherwise report their state to the subscribers at once. The test plays the part of the media
 * element through the report methods.
 */
import type { AudioPlayer, AudioPlayerState, AudioSubscription } from "./audio_player";

type Command = "play" | "pause" | "stop" | "seek";

/**
 * A player driven by the test: it records the commands, reports what a real one would (play → "playing",
 * stop → "stopped" before it settles), and lets the test report positions, states and errors.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Commands in call order with their argument, such as "play <url>" or "seek 3"; a command set to
   * fail is logged too.
   */
  readonly calls: string[] = [];
  released = false;
  /** The next command of that kind fails with this error. */
  readonly failures = new Map<Command, Error>();
  private readonly positions = new Set<(seconds: number) => void>();
  private readonly states = new Set<{ onState: (s: AudioPlayerState) => void; onError: (e: Error) => void }>();

  async play(url: string): Promise<void> {
    this.command("play", url);
    this.reportState("playing");
  }

  async pause(): Promise<void> {
    this.command("pause");
    this.reportState("paused");
  }

  async stop(): Promise<void> {
    this.command("stop");
    this.reportState("stopped");
  }

  async seek(seconds: number): Promise<void> {
    // Seeking reports neither a state nor a position; a test that needs the new position calls
    // reportPosition.
    this.command("seek", String(seconds));
  }

  onPositionChanged(listener: (seconds: number) => void): AudioSubscription {
    this.positions.add(listener);
    return { cancel: () => this.positions.delete(listener) };
  }

  onPlayerStateChanged(onState: (state: AudioPlayerState) => void, onError: (error: Error) => void): AudioSubscription {
    const entry = { onState, onError };
    this.states.add(entry);
    return { cancel: () => this.states.delete(entry) };
  }

  release(): void {
    this.released = true;
    this.calls.push("release");
  }

  /**
   * One state subscription counts once although it holds two callbacks, so 0 means that every
   * subscription was cancelled.
   */
  get listenerCount(): number {
    return this.positions.size + this.states.size;
  }

  reportPosition(seconds: number): void {
    // The loop runs over a copy, so a listener may cancel itself or add others while being called.
    for (const l of [...this.positions]) l(seconds);
  }

  reportState(state: AudioPlayerState): void {
    for (const l of [...this.states]) l.onState(state);
  }

  reportError(error: Error): void {
    for (const l of [...this.states]) l.onError(error);
  }

  private command(kind: Command, detail?: string): void {
    if (this.released) throw new Error("The audio player was released");
    this.calls.push(detail === undefined ? kind : `${kind} ${detail}`);
    const failure = this.failures.get(kind);
    if (failure) {
      // Removed before throwing, so a failure is used once and the next command of that kind
      // succeeds.
      this.failures.delete(kind);
      throw failure;
    }
  }
}
