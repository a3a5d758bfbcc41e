import { Suspense, useState } from "react";
import type { AudioPlayerOnlineActivity } from "../pages/player/activity";
import { type AppBarAction, noAppBarActions } from "../screens/page-frame/app-bar-actions";
import { PageFrame } from "../screens/page-frame/page-frame";
import { PlayerBodyFrame, TracksLoading } from "./player-body-frame";
import { playerScreenComponent } from "./player-screen-loader";

/** A song's page: its frame around the player, with the player's own action before the page's. */
export function PlayerPage({ activity }: { readonly activity: AudioPlayerOnlineActivity }) {
  const [actions, setActions] = useState<readonly AppBarAction[]>(noAppBarActions);
  // Chosen once: switching from the lazy form to the loaded one would make the player anew.
  const [Screen] = useState(playerScreenComponent);
  return (
    <PageFrame activity={activity} extraActions={actions}>
      <Suspense
        fallback={
          <PlayerBodyFrame>
            <TracksLoading />
          </PlayerBodyFrame>
        }
      >
        <Screen activity={activity} onActions={setActions} />
      </Suspense>
    </PageFrame>
  );
}
