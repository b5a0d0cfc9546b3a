import { InjectionToken } from "../modular/injection_token";
import type { VideoPlayerSource } from "./contract";

export type { VideoPlayer, VideoPlayerOptions, VideoPlayerSource } from "./contract";
export { embeddedVideoPlayers } from "./web";
export { localVideoPlayers } from "./local";

/** The app's embedded video players: the site's own, or the local stand-in the build chooses. */
export const VideoPlayers = new InjectionToken<VideoPlayerSource>("VideoPlayers");
