import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";

/** The region of a song page below its app bar, whatever it shows. */
export function PlayerBodyFrame({ children }: { readonly children: ReactNode }) {
  return (
    <section
      aria-label="Player"
      className="player-screen"
      style={{ height: "100%", minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      {children}
    </section>
  );
}

/**
 * The spinner of a song page whose tracks are loading. Also shown while the player's code loads and
 * in the page's HTML written at build time, so the page looks the same until the player is ready.
 */
export function TracksLoading() {
  return (
    <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
      <CircularProgress aria-label="Loading tracks" />
    </div>
  );
}
