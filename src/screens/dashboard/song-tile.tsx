import TouchRippleBase, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import {
  type ComponentType,
  memo,
  type ReactElement,
  type RefAttributes,
  type SyntheticEvent,
  useEffect,
  useId,
  useRef,
  useState,
} from "react";
import type { TitleListItem } from "../../config/components";
import { gridParts } from "./grid-styles";

export type OpenTarget = (target: TitleListItem["target"]) => void;

type RippleCall = (ripple: TouchRippleActions) => void;

// The package declares the component as the render function it wraps.
const TouchRipple = TouchRippleBase as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;

/**
 * The toolkit's ink ripple, put into the tile the first time it is pressed: a grid of thousands
 * of tiles mounts only the ripples that are used.
 */
function useLazyRipple() {
  const [mounted, setMounted] = useState(false);
  const ref = useRef<TouchRippleActions>(null);
  const waiting = useRef<RippleCall[]>([]);
  useEffect(() => {
    if (!mounted || !ref.current) return;
    for (const call of waiting.current.splice(0)) call(ref.current);
  }, [mounted]);
  return {
    element: mounted ? <TouchRipple ref={ref} /> : null,
    start: (event: SyntheticEvent) => {
      if (ref.current) ref.current.start(event);
      else {
        waiting.current.push((r) => r.start(event));
        setMounted(true);
      }
    },
    // A pointer passing over a tile never pressed mounts nothing.
    stop: (event: SyntheticEvent) => {
      if (ref.current) ref.current.stop(event);
      else if (waiting.current.length > 0) waiting.current.push((r) => r.stop(event));
    },
  };
}

/**
 * One song of the grid: the whole tile is a single button named by the song's title. Its look
 * comes from the grid's style sheet (`lookClass`); the tile itself carries no styles but its span.
 */
export const SongTile = memo(function SongTile({
  item,
  gridColumn,
  onOpen,
  lookClass,
  icon,
  leadClass,
}: {
  readonly item: TitleListItem;
  /** The CSS `grid-column` of the component. */
  readonly gridColumn: string;
  readonly onOpen: OpenTarget;
  /** The class of the tile's padding, text styles and leading box. */
  readonly lookClass: string;
  /** The leading icon, drawn once for all tiles that share it. */
  readonly icon: ReactElement;
  /** Set when the leading box draws the icon itself. */
  readonly leadClass?: string | undefined;
}) {
  const id = useId();
  const ripple = useLazyRipple();
  const hasSubtitle = item.showSubtitle && item.subtitle !== "";
  return (
    <button
      type="button"
      className={`${gridParts.tile} ${lookClass}`}
      aria-labelledby={`${id}t`}
      aria-describedby={hasSubtitle ? `${id}s` : undefined}
      onClick={() => onOpen(item.target)}
      // The events the toolkit's button base ripples on: a touch that turns into a scroll stops it.
      onMouseDown={ripple.start}
      onMouseUp={ripple.stop}
      onMouseLeave={ripple.stop}
      onTouchStart={ripple.start}
      onTouchEnd={ripple.stop}
      onTouchMove={ripple.stop}
      onContextMenu={ripple.stop}
      onDragLeave={ripple.stop}
      style={{ gridColumn }}
    >
      {leadClass ? (
        <span className={`${gridParts.lead} ${leadClass}`} aria-hidden="true" />
      ) : (
        <span className={gridParts.lead}>{icon}</span>
      )}
      <span className={gridParts.text}>
        <span id={`${id}t`} className={`${gridParts.line} ${gridParts.title}`}>
          {item.title}
        </span>
        {item.showSubtitle && (
          // An empty subtitle still takes its line, so every tile of a row has the same height.
          <span
            id={`${id}s`}
            aria-hidden={!hasSubtitle}
            className={`${gridParts.line} ${gridParts.subtitle}`}
          >
            {hasSubtitle ? item.subtitle : "\u200b"}
          </span>
        )}
      </span>
      {ripple.element}
    </button>
  );
});
