import type { PlayerState } from "../../audio/player-state";
import { PlayerBodyFrame, TracksLoading } from "../player-body-frame";
import { bodyMode } from "./body-mode";
import { PlayerLayout } from "./player-layout";
import { usePlayerState } from "./player-screen-context";
import { TracksErrorPanel } from "./tracks-error-panel";

const modeOf = (s: PlayerState) => bodyMode(s.tracksStatus);

/** A spinner while the tracks load, the player once they have, or why they did not. */
export function PlayerScreenBody() {
  const mode = usePlayerState(modeOf);
  return (
    <PlayerBodyFrame>
      {mode === "player" && <PlayerLayout />}
      {mode === "error" && <TracksErrorPanel />}
      {mode === "loading" && <TracksLoading />}
    </PlayerBodyFrame>
  );
}
