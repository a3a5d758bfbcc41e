import { lazy, Suspense } from "react";
import type { AudioPlayerOnlineActivity } from "../config/activity";
import { PageFrame } from "../screens/page-frame/page-frame";

// Playback code loads with the first song page, off the first script.
const PlayerBody = lazy(() => import("./player-body").then((m) => ({ default: m.PlayerBody })));

/** A song's page: its frame around the player. */
export function PlayerPage({ activity }: { readonly activity: AudioPlayerOnlineActivity }) {
  return (
    <PageFrame activity={activity}>
      <Suspense fallback={null}>
        <PlayerBody activity={activity} />
      </Suspense>
    </PageFrame>
  );
}
