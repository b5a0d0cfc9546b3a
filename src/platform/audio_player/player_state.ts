/** What a player on screen shows: stopped, playing or paused. */
export const PlayerState = { stopped: "stopped", playing: "playing", paused: "paused" } as const;
export type PlayerState = (typeof PlayerState)[keyof typeof PlayerState];
