import { InjectionToken } from "../modular/injection_token";
import type { AudioPlayerFactory } from "./contract";
import { WebAudioPlayer } from "./web";

export type { AudioPlayer, AudioPlayerFactory, AudioPlayerState, AudioSubscription } from "./contract";

/** The app's audio players for network addresses. */
export const AudioPlayers = new InjectionToken<AudioPlayerFactory>("AudioPlayers");

export const webAudioPlayers: AudioPlayerFactory = () => new WebAudioPlayer();
