/*
 * Wraps a song page's activity in its player element.
 */
import { PlayerPage } from "../../player/player-page";
import type { AudioPlayerOnlineActivity } from "./activity";

export const playerScreen = (activity: AudioPlayerOnlineActivity) => <PlayerPage activity={activity} />;
