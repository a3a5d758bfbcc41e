import CircularProgress from "@mui/material/CircularProgress";
import type { PlayerState } from "../../audio/player-state";
import { bodyMode } from "./body-mode";
import { PlayerLayout } from "./player-layout";
import { usePlayerState } from "./player-screen-context";
import { TracksErrorPanel } from "./tracks-error-panel";

const modeOf = (s: PlayerState) => bodyMode(s.tracksStatus);

/** A spinner while the tracks load, the player once they have, or why they did not. */
export function PlayerScreenBody() {
  const mode = usePlayerState(modeOf);
  return (
    <section
      aria-label="Player"
      className="player-screen"
      style={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {mode === "player" && <PlayerLayout />}
      {mode === "error" && <TracksErrorPanel />}
      {mode === "loading" && (
        <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
          <CircularProgress aria-label="Loading tracks" />
        </div>
      )}
    </section>
  );
}
