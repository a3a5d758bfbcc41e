/*
 * Builds the song page's activity from its configuration data: shared fields, a deep-frozen track
 * list copied track by track, and two switches.
 */
import { deepFreeze } from "../../config/reserved";
import { AudioType } from "../../config/track";
import type { PageKindRecord } from "../page-kind-record";
import { AudioPlayerOnlineActivity } from "./activity";

export const playerRecord: PageKindRecord<AudioPlayerOnlineActivity> = {
  kind: "audioPlayerOnline",
  analyticsName: "AudioPlayerOnlineActivity",
  // Any track kind but "network" becomes an asset, which is exact while the schema allows just two
  // kinds.
  buildRecord: (a, common) =>
    new AudioPlayerOnlineActivity({
      ...common,
      tracks: deepFreeze({
        tracks: a.tracks.map((t) => ({
          kind: t.kind === "network" ? AudioType.network : AudioType.assets,
          location: t.location,
          metadata: { title: t.metadata.title, album: t.metadata.album },
        })),
      }),
      setAsNotificationEnabled: a.setAsNotificationEnabled,
      setAsAlarmEnabled: a.setAsAlarmEnabled,
    }),
};
