/*
 * Draws the queue as a layer clipped to nothing when closed and to its full box when open, with a
 * CSS transition between the two. The animation's status picks the clip; when the browser reports
 * the transition over, the panel calls finished, which settles "forward" into "completed" and
 * "reverse" into "dismissed". Rows come from the player state, and a click on one goes to the
 * controller without touching the animation, so the panel stays open.
 */
import Divider from "@mui/material/Divider";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import Paper from "@mui/material/Paper";
import { Fragment, useLayoutEffect, useRef } from "react";
import type { PlayerState } from "../../audio/player-state";
import { print } from "../../lib/log";
import { shallowEqual } from "../../lib/store";
import { useStore } from "../../lib/use-store";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";
import {
  type QueuePanelAnimation,
  type QueuePanelStatus,
  queuePanelDurationMs,
  queuePanelEasing,
} from "./queue-panel-animation";
import { queueRowText } from "./queue-row-text";
import { shownList } from "./shown-track";

/**
 * Builds a new object on each call, so it has to be read with shallowEqual; compared by identity,
 * every position tick would redraw the whole list.
 */
const listOf = (s: PlayerState) => ({ ...shownList(s), active: s.isActive });
const statusOf = (s: { status: QueuePanelStatus }) => s.status;

/** Where the list starts scrolled to; the browser clamps it to what the list can scroll. */
export const initialQueueScrollOffset = 56;

/**
 * The shown list over the artwork area, revealed from the top while opening. It stays mounted
 * while closed, so its scroll position lasts as long as the screen.
 */
export function QueuePanel({
  animation,
  id,
}: {
  readonly animation: QueuePanelAnimation;
  readonly id: string;
}) {
  const { controller } = usePlayerScreen();
  const { list, index, active } = usePlayerState(listOf, shallowEqual);
  const status = useStore(animation, statusOf);
  const scroller = useRef<HTMLUListElement>(null);
  // This is where the animation is heading, not where it is: "reverse" already counts as closed,
  // and that change of clip is what starts the closing transition.
  const open = status === "forward" || status === "completed";

  // A layout effect sets the offset before the first paint, so the list is not seen to jump. It
  // runs on mount only, and later openings keep the user's own scroll position.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = initialQueueScrollOffset;
  }, []);

  const choose = (i: number) => {
    // While active, the running queue is moved to the item and then resumed, so a choice made
    // during a pause also starts playing; a failure of either step is logged. Otherwise the choice
    // is passed to selectTrack with the same index.
    if (active) {
      controller
        .skipToQueueItem(i)
        .then(() => controller.resume())
        .catch((e: unknown) => print(String(e)));
    } else {
      void controller.selectTrack(i);
    }
  };

  return (
    <Paper
      id={id}
      square
      elevation={0}
      role="region"
      aria-label="Queue"
      className="player-queue-panel"
      data-status={status}
      aria-hidden={status === "dismissed"}
      inert={status === "dismissed"}
      onTransitionEnd={(e) => {
        // Transition events bubble, so those of the rows and other descendants arrive here as
        // well; only the panel's own may end the run.
        if (e.target === e.currentTarget) animation.finished();
      }}
      onTransitionCancel={(e) => {
        // A cancelled transition sends no transitionend, so without this the status could stay at
        // "forward" or "reverse".
        if (e.target === e.currentTarget) animation.finished();
      }}
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        clipPath: open ? "inset(0 0 0 0)" : "inset(0 0 100% 0)",
        transition: `clip-path ${queuePanelDurationMs}ms ${queuePanelEasing}`,
        visibility: status === "dismissed" ? "hidden" : "visible",
      }}
    >
      <List ref={scroller} disablePadding sx={{ flex: 1, overflowY: "auto" }}>
        {list.map((item, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a queue may hold the same track twice
          <Fragment key={`${i}:${item.id}`}>
            {i > 0 && <Divider component="li" aria-hidden="true" sx={{ mx: 2 }} />}
            <li>
              <ListItemButton
                selected={i === index}
                aria-current={i === index ? "true" : undefined}
                onClick={() => choose(i)}
                sx={{
                  minHeight: 48,
                  "&.Mui-selected, &.Mui-selected:hover": { bgcolor: "transparent", color: "primary.main" },
                }}
              >
                <span
                  style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap", minWidth: 0 }}
                >
                  {queueRowText(item)}
                </span>
              </ListItemButton>
            </li>
          </Fragment>
        ))}
      </List>
    </Paper>
  );
}
