import ButtonBase from "@mui/material/ButtonBase";
import { useTheme } from "@mui/material/styles";
import { memo, useId } from "react";
import type { TitleListItem } from "../../config/components";
import type { TextStyleSpec } from "../../config/values";
import { AppIcon } from "../icons/app-icon";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";

/**
 * Lines break between words, or inside one with a hyphen where the platform hyphenates; a word
 * wider than the tile ends in an ellipsis rather than being cut silently.
 */
const wordsKept = {
  display: "block",
  maxWidth: "100%",
  overflow: "hidden",
  textOverflow: "ellipsis",
  overflowWrap: "normal",
  hyphens: "auto",
} as const;

export type OpenTarget = (target: TitleListItem["target"]) => void;

function css(style: TextStyleSpec | undefined) {
  return style === undefined ? {} : textStyleCss(style);
}

/** One song of the grid: the whole tile is a single button named by the song's title. */
export const SongTile = memo(function SongTile({
  item,
  columnSpan,
  onOpen,
}: {
  readonly item: TitleListItem;
  readonly columnSpan: number;
  readonly onOpen: OpenTarget;
}) {
  const { textStyles } = themeSpecOf(useTheme());
  const titleId = useId();
  const subtitleId = useId();
  const { left, top, right, bottom } = item.padding;
  const { leading } = item;
  const hasSubtitle = item.showSubtitle && item.subtitle !== "";
  return (
    <ButtonBase
      aria-labelledby={titleId}
      {...(hasSubtitle && { "aria-describedby": subtitleId })}
      onClick={() => onOpen(item.target)}
      style={{ gridColumn: `span ${columnSpan}`, padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      sx={(theme) => ({
        display: "flex",
        alignItems: "flex-start",
        justifyContent: "flex-start",
        minHeight: 48,
        textAlign: "start",
        color: "text.primary",
        "@media (hover: hover)": { "&:hover": { backgroundColor: theme.palette.action.hover } },
        "&.Mui-focusVisible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
      })}
    >
      <span style={{ display: "flex", alignItems: "center", gap: 12, width: "100%", minWidth: 0 }}>
        <span
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-start",
            flexShrink: 0,
            minWidth: Math.max(item.leadingMinWidth, leading.size + 5),
          }}
        >
          <AppIcon
            icon={leading.icon}
            size={leading.size}
            colour={leading.colour}
            opacity={leading.opacity}
          />
        </span>
        <span
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            justifyContent: "center",
            gap: 4,
            minWidth: 0,
          }}
        >
          <span id={titleId} style={{ ...wordsKept, ...css(item.titleStyle ?? textStyles.headline4) }}>
            {item.title}
          </span>
          {item.showSubtitle && (
            // An empty subtitle still takes its line, so every tile of a row has the same height.
            <span
              id={subtitleId}
              aria-hidden={!hasSubtitle}
              style={{ ...wordsKept, ...css(item.subtitleStyle ?? textStyles.subtitle1) }}
            >
              {hasSubtitle ? item.subtitle : "\u200b"}
            </span>
          )}
        </span>
      </span>
    </ButtonBase>
  );
});
