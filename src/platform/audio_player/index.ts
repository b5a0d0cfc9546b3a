import { InjectionToken } from "../modular/injection_token";
import type { AudioPlayerFactory } from "./audio_player";
import { WebAudioPlayer } from "./web";

export * from "./audio_player";
export * from "./player_state";

/** Makes the audio players of the pages that play network addresses. */
export const AUDIO_PLAYERS = new InjectionToken<AudioPlayerFactory>("AudioPlayers");

export const webAudioPlayers: AudioPlayerFactory = () => new WebAudioPlayer();
