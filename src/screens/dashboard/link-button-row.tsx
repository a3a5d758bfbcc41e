/*
 * Lays the configured link buttons out as a flex row or column and opens a button's url through
 * the shell's url opener when it is pressed. Placement comes from the bar; size, colour and
 * padding come from each button, while the icon's opacity comes from the theme in effect.
 */
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import { memo } from "react";
import { useAppShell } from "../../app/app-shell-context";
import type { LinkButton, LinkButtonBar } from "../../config/link-buttons";
import { cssColour } from "../../config/values";
import { AppIcon } from "../icons/app-icon";
import { openExternalUrl } from "../open-external-url";
import { themeSpecOf } from "../theme/mui-theme";
import { linkButtonLabel } from "./link-button-label";

/**
 * Flexbox names for the configured alignment. They act along the main axis, so in a vertical bar
 * "end" means the bottom, not the right.
 */
const justify = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** The dashboard's link buttons, each opening its web link outside the app. */
export const LinkButtonRow = memo(function LinkButtonRow({ bar }: { readonly bar: LinkButtonBar }) {
  const vertical = bar.direction === "vertical";
  // Buttons are keyed by url, so a url may occur only once in a bar.
  return (
    <div
      style={{
        display: "flex",
        flexDirection: vertical ? "column" : "row",
        justifyContent: justify[bar.alignment],
        alignItems: "center",
        width: vertical ? undefined : "100%",
      }}
    >
      {bar.buttons.map((button) => (
        <LinkButtonView key={button.url} button={button} />
      ))}
    </div>
  );
});

function LinkButtonView({ button }: { readonly button: LinkButton }) {
  const { services } = useAppShell();
  const { primaryIconStyle } = themeSpecOf(useTheme());
  // With only an icon to see, this text is both the accessible name and the tooltip.
  const label = linkButtonLabel(button.url);
  // CSS wants top, right, bottom, left: a padding of left 1, top 2, right 3, bottom 4 becomes "2px
  // 3px 4px 1px".
  const { left, top, right, bottom } = button.padding;
  return (
    <IconButton
      aria-label={label}
      title={label}
      // A refusal is left to the process-wide error guard, which reports it; nothing is shown.
      onClick={() => void openExternalUrl(button.url, services.urlOpener)}
      sx={{
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
        minWidth: button.minWidth,
        minHeight: button.minHeight,
        "&.Mui-focusVisible": { outline: `2px solid ${cssColour(button.colour)}`, outlineOffset: -2 },
      }}
    >
      <AppIcon
        icon={button.icon}
        size={button.size}
        colour={button.colour}
        opacity={primaryIconStyle.opacity}
      />
    </IconButton>
  );
}
