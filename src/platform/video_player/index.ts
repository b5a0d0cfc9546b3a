import { InjectionToken } from "../modular/injection_token";
import type { VideoPlayerSource } from "./video_player";

export * from "./video_player";
export { embeddedVideoPlayers } from "./web";
export { localVideoPlayers } from "./local";

/** The app's embedded video players: the site's own, or the local one the build chooses. */
export const VIDEO_PLAYERS = new InjectionToken<VideoPlayerSource>("VideoPlayers");
