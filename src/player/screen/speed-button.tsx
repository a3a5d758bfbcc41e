import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import Tooltip from "@mui/material/Tooltip";
import { useRef } from "react";
import type { PlayerState } from "../../audio/player-state";
import { shallowEqual } from "../../lib/store";
import { useOverlay } from "../../screens/use-overlay";
import { formatSpeed } from "./format-speed";
import { usePlayerScreen, usePlayerState } from "./player-screen-context";

/** The speeds on offer, with their menu texts. */
export const speedChoices: readonly { readonly label: string; readonly value: number }[] = [
  { label: "0.25x", value: 0.25 },
  { label: "0.5x", value: 0.5 },
  { label: "0.75x", value: 0.75 },
  { label: "1.0x", value: 1.0 },
  { label: "1.25x", value: 1.25 },
  { label: "1.5x", value: 1.5 },
  { label: "1.75x", value: 1.75 },
  { label: "2x", value: 2.0 },
];

/**
 * Returns a new object on each call, so it is used with shallowEqual; compared by identity, every
 * state would look changed, even a position tick.
 */
const speedOf = (s: PlayerState) => ({ speed: s.speed, active: s.isActive });

/**
 * Shows the speed; its menu marks it and sets another. The menu always opens; its items need
 * playback.
 */
export function SpeedButton() {
  const { controller } = usePlayerScreen();
  const { speed, active } = usePlayerState(speedOf, shallowEqual);
  const menu = useOverlay();
  const button = useRef<HTMLButtonElement>(null);
  const face = `${formatSpeed(speed)}x`;
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={button}
          // The name holds the face too, so a listener hears the speed and voice control finds it.
          aria-label={`Change playback speed, ${face}`}
          aria-haspopup="menu"
          aria-expanded={menu.open}
          onClick={menu.show}
          sx={{ minWidth: 64, minHeight: 48, color: "text.primary", textTransform: "none" }}
        >
          {face}
        </Button>
      </Tooltip>
      <Menu anchorEl={button.current} open={menu.open} onClose={menu.hide}>
        {speedChoices.map((c) => (
          <MenuItem
            key={c.label}
            // One choice of several: the current one is marked, and announced as checked.
            role="menuitemradio"
            selected={c.value === speed}
            aria-checked={c.value === speed}
            disabled={!active}
            sx={{ minHeight: 48 }}
            onClick={() => {
              menu.hide();
              controller.setSpeed(c.value);
            }}
          >
            {c.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
