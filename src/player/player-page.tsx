import { lazy, Suspense, useState } from "react";
import type { AudioPlayerOnlineActivity } from "../config/activity";
import type { AppBarAction } from "../screens/page-frame/app-bar-actions";
import { PageFrame } from "../screens/page-frame/page-frame";
import { PlayerBodyFrame, TracksLoading } from "./player-body-frame";

// Playback code loads with the first song page, off the first script.
const PlayerScreen = lazy(() => import("./screen/player-screen").then((m) => ({ default: m.PlayerScreen })));

/** A song's page: its frame around the player, with the player's own action before the page's. */
export function PlayerPage({ activity }: { readonly activity: AudioPlayerOnlineActivity }) {
  const [actions, setActions] = useState<readonly AppBarAction[]>([]);
  return (
    <PageFrame activity={activity} extraActions={actions}>
      <Suspense
        fallback={
          <PlayerBodyFrame>
            <TracksLoading />
          </PlayerBodyFrame>
        }
      >
        <PlayerScreen activity={activity} onActions={setActions} />
      </Suspense>
    </PageFrame>
  );
}
