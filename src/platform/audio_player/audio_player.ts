/** What a player reports of itself: playback runs, holds, stands rewound, or has just reached the end. */
export type AudioPlayerState = "playing" | "paused" | "stopped" | "completed";

export interface AudioSubscription {
  cancel(): void;
}

/** Plays one network address at a time. */
export interface AudioPlayer {
  /** Plays `url` from where it stands (from the start after a stop, the end or a new address). */
  play(url: string): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and rewinds to the start; "stopped" has been reported when this settles. */
  stop(): Promise<void>;
  seek(seconds: number): Promise<void>;
  /** The playing position in seconds, as it moves. */
  onPositionChanged(listener: (seconds: number) => void): AudioSubscription;
  /** State changes; at the end of playback "completed" and then "stopped". Player failures arrive as `onError`. */
  onPlayerStateChanged(listener: (state: AudioPlayerState) => void, onError: (error: Error) => void): AudioSubscription;
  /** Stops and lets go of the sound; the player is not used again. */
  release(): void;
}

/** Makes a new player; each page that plays gets its own. */
export type AudioPlayerFactory = () => AudioPlayer;
