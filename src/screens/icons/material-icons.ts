import Alarm from "@mui/icons-material/Alarm";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Info from "@mui/icons-material/Info";
import MusicNote from "@mui/icons-material/MusicNote";
import NotificationsActive from "@mui/icons-material/NotificationsActive";
import QueueMusic from "@mui/icons-material/QueueMusic";
import Repeat from "@mui/icons-material/Repeat";
import RingVolume from "@mui/icons-material/RingVolume";
import Search from "@mui/icons-material/Search";
import SkipNext from "@mui/icons-material/SkipNext";
import SkipPrevious from "@mui/icons-material/SkipPrevious";
import Snooze from "@mui/icons-material/Snooze";
import TimerOff from "@mui/icons-material/TimerOff";
import type SvgIcon from "@mui/material/SvgIcon";
import type { IconSpec } from "../../config/values";

export type MaterialIconComponent = typeof SvgIcon;

interface MaterialGlyph {
  readonly component: MaterialIconComponent;
  /** Arrows and lists that point along the reading direction flip in right-to-left layouts. */
  readonly mirrored: boolean;
}

// Only the code points the app draws; each icon is imported on its own to keep the bundle small.
const glyphs: ReadonlyMap<number, MaterialGlyph> = new Map([
  [58173, { component: Info, mirrored: false }],
  [57491, { component: ArrowBack, mirrored: true }],
  [58727, { component: Search, mirrored: false }],
  [58389, { component: MusicNote, mirrored: false }],
  [58299, { component: Repeat, mirrored: false }],
  [58814, { component: SkipPrevious, mirrored: false }],
  [58813, { component: SkipNext, mirrored: false }],
  [58040, { component: QueueMusic, mirrored: true }],
  [58415, { component: Snooze, mirrored: false }],
  [57657, { component: TimerOff, mirrored: false }],
  [60987, { component: RingVolume, mirrored: false }],
  [58537, { component: RingVolume, mirrored: false }],
  [61048, { component: NotificationsActive, mirrored: false }],
  [57458, { component: Alarm, mirrored: false }],
]);

/** The SVG icon drawn for a Material code point, or undefined when the app has none for it. */
export function materialIconComponent(codePoint: number): MaterialIconComponent | undefined {
  return glyphs.get(codePoint)?.component;
}

/** An icon record for a Material code point, for screens that draw one without a configured icon. */
export function materialIcon(codePoint: number): IconSpec {
  return Object.freeze({
    codePoint,
    fontFamily: "MaterialIcons",
    matchTextDirection: glyphs.get(codePoint)?.mirrored ?? false,
  });
}
