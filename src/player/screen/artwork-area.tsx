import { useTheme } from "@mui/material/styles";
import { AppIcon } from "../../screens/icons/app-icon";
import { materialIcon } from "../../screens/icons/material-icons";
import { ArtworkView } from "./artwork-view";
import { OfflineNotice, songOfflineOf } from "./offline-notice";
import { usePlayerState } from "./player-screen-context";
import { QueuePanel } from "./queue-panel";
import type { QueuePanelAnimation } from "./queue-panel-animation";
import { isActiveOf } from "./shown-track";

const noteIcon = materialIcon(58389);

/**
 * All the height the controls leave: the music-note placeholder (or why the song cannot play
 * offline), the artwork over it while this screen plays, and the queue panel over both.
 */
export function ArtworkArea({
  queueAnimation,
  queuePanelId,
}: {
  readonly queueAnimation: QueuePanelAnimation;
  readonly queuePanelId: string;
}) {
  const active = usePlayerState(isActiveOf);
  const offline = usePlayerState(songOfflineOf);
  const { palette } = useTheme();
  return (
    <div
      className="player-artwork-area"
      style={{ position: "relative", flex: 1, minHeight: 0, containerType: "size" }}
    >
      <div style={layer}>
        {!offline && (
          <span style={{ color: palette.text.primary, opacity: 0.54, display: "inline-flex" }}>
            <AppIcon icon={noteIcon} size={100} />
          </span>
        )}
      </div>
      {active && (
        <div style={layer}>
          <div className="player-artwork-square" style={{ width: squareSide, aspectRatio: "1" }}>
            <div style={{ width: "100%", height: "100%", display: "grid", placeItems: "center" }}>
              <ArtworkView />
            </div>
          </div>
        </div>
      )}
      {/* Over the artwork's layer, which would take its taps. */}
      {offline && (
        <div style={layer}>
          <OfflineNotice />
        </div>
      )}
      <QueuePanel animation={queueAnimation} id={queuePanelId} />
    </div>
  );
}

/**
 * A square of the screen width ÷ 1.3, kept inside the margin (48 pixels, less on a phone on its
 * side); where that margin would leave hardly anything, a small square all the same.
 */
const margins = "2 * var(--artwork-margin, 48px)";
const squareSide = `max(min(100vw / 1.3, 100cqw - ${margins}, 100cqh - ${margins}), min(100cqh - 24px, 100cqw - ${margins}, 120px))`;

const layer = { position: "absolute", inset: 0, display: "grid", placeItems: "center" } as const;
