/*
 * Joins the song page's data record to the player page that renders its activity.
 */
import { PlayerPage } from "../../player/player-page";
import type { PageKindModule } from "../page-kind";
import { playerRecord } from "./record";

export const playerPage: PageKindModule<"audioPlayerOnline"> = {
  ...playerRecord,
  screen: (activity) => <PlayerPage activity={activity} />,
};
