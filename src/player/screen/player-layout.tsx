/*
 * Arranges the loaded player as a flexible artwork area above a column of title, position bar and
 * two rows of buttons. The queue's toggle sits in the controls while its panel belongs to the
 * artwork area, so this component owns the animation object and the element id that join them and
 * passes both to each side.
 */
import { useId, useState } from "react";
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

/**
 * The loaded player, top to bottom. It reads no state itself: each view below subscribes to
 * its own fields, so a change redraws only the views that show it.
 */
export function PlayerLayout() {
  // Made once per mounted layout by the lazy initializer. A new object on each redraw would lose
  // the panel's progress.
  const [queueAnimation] = useState(() => new QueuePanelAnimation());
  const queuePanelId = useId();
  return (
    <div
      className="player-layout"
      style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", width: "100%" }}
    >
      <ArtworkArea queueAnimation={queueAnimation} queuePanelId={queuePanelId} />
      <div style={{ width: "100%", maxWidth: 640, margin: "0 auto" }}>
        <TrackTitleView />
        <PositionBar />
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
          <div style={{ width: 48, height: 48 }} />
        </div>
      </div>
    </div>
  );
}
