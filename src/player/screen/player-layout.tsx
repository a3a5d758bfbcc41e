import Box from "@mui/material/Box";
import { useDeferredValue, useId, useMemo, useState } from "react";
import { windowClass } from "../../screens/window-classes";
import { ArtworkArea } from "./artwork-area";
import { PlayPauseButton } from "./play-pause-button";
import { PositionBar } from "./position-bar";
import { QueuePanelAnimation } from "./queue-panel-animation";
import { QueuePanelToggle } from "./queue-panel-toggle";
import { RepeatButton } from "./repeat-button";
import { NextButton, PreviousButton } from "./skip-buttons";
import { SleepTimerButton } from "./sleep-timer-button";
import { SpeedButton } from "./speed-button";
import { TrackTitleView } from "./track-title-view";

/**
 * Shared by both button rows. The second row ends in an empty 48 px box, which takes a share of
 * the even spacing as a button would.
 */
const row = {
  display: "flex",
  justifyContent: "space-evenly",
  alignItems: "center",
  padding: "4px 8px",
} as const;

const title = <TrackTitleView />;

/** The slider's height and the line of times below it, held by the bar's place until it comes. */
const positionBarHeight = 64;

/**
 * Where each part sits, by the window's shape. Held upright: one column, the artwork taking the
 * height the rest leaves. A tablet or desktop window wider than high: the artwork beside the rest,
 * as large as the height allows. A phone on its side: the artwork beside the title, the position
 * bar and one row of all the controls, so everything fits in the short height. The texts and
 * controls keep a readable measure.
 */
const grid = {
  display: "grid",
  minHeight: "100%",
  // Clear of a notch at the side of a phone on its side, as the grid and the banner are.
  paddingLeft: "env(safe-area-inset-left, 0px)",
  paddingRight: "env(safe-area-inset-right, 0px)",
  gridTemplateColumns: "minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr) auto auto auto auto",
  gridTemplateAreas: '"art" "title" "position" "controls" "extras"',
  "& > .player-artwork-area": { gridArea: "art" },
  "& > .player-track-title": { gridArea: "title" },
  "& > .player-position-bar": { gridArea: "position" },
  "& > .player-controls": { gridArea: "controls" },
  "& > .player-extras": { gridArea: "extras" },
  "& > :not(.player-artwork-area)": { width: "100%", maxWidth: 640, justifySelf: "center" },
  [windowClass.twoPanes]: {
    gridTemplateColumns: "minmax(0, min(100cqh, 50cqw)) minmax(0, 1fr)",
    gridTemplateRows: "minmax(0, 1fr) auto auto auto auto minmax(0, 1fr)",
    gridTemplateAreas: '"art ." "art title" "art position" "art controls" "art extras" "art ."',
    "& .player-extras-slot": { display: "none" },
  },
  [windowClass.short]: {
    "--artwork-margin": "12px",
    // The controls and the speed and sleep timer in one row, never wrapped: the artwork takes
    // what they leave of the width, at most a square of the height.
    gridTemplateColumns: "minmax(0, min(100cqh, 40cqw)) minmax(max-content, 1fr) max-content",
    gridTemplateRows: "minmax(0, 1fr) auto auto auto minmax(0, 1fr)",
    gridTemplateAreas: '"art . ." "art title title" "art position position" "art controls extras" "art . ."',
    "& > .player-track-title": { gridArea: "title", minWidth: 0, overflow: "hidden" },
    // One line each: a long title must not push the controls out of the short window.
    "& .player-track-title > *": { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" },
  },
} as const;

/**
 * The loaded player. It reads no state itself: each view below subscribes to its own fields, so
 * a change redraws only the views that show it.
 *
 * The tap that opens the page paints its title and controls; the artwork, the queue and the
 * position bar come in a render of their own after that paint (React defers it), in places already
 * of their size, so nothing moves when they come.
 */
export function PlayerLayout() {
  const [queueAnimation] = useState(() => new QueuePanelAnimation());
  const queuePanelId = useId();
  const whole = useDeferredValue(true, false);
  // The same elements in both renders, so the deferred one does not draw the controls again.
  const controls = useMemo(
    () => (
      <>
        <div className="player-controls" style={row}>
          <RepeatButton />
          <PreviousButton />
          <PlayPauseButton />
          <NextButton />
          <QueuePanelToggle animation={queueAnimation} panelId={queuePanelId} />
        </div>
        <div className="player-extras" style={row}>
          <SpeedButton />
          <SleepTimerButton />
          <div className="player-extras-slot" style={{ width: 48, height: 48 }} />
        </div>
      </>
    ),
    [queueAnimation, queuePanelId],
  );
  return (
    <div
      className="player-layout"
      // A size container for the panes' widths; it scrolls rather than reach under the banner
      // when a window is too small for everything.
      style={{ flex: 1, minHeight: 0, width: "100%", containerType: "size", overflowY: "auto" }}
    >
      <Box sx={grid}>
        {whole ? (
          <ArtworkArea queueAnimation={queueAnimation} queuePanelId={queuePanelId} />
        ) : (
          <div className="player-artwork-area" />
        )}
        {title}
        {whole ? (
          <PositionBar />
        ) : (
          <div className="player-position-bar" style={{ height: positionBarHeight }} />
        )}
        {controls}
      </Box>
    </div>
  );
}
