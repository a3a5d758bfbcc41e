import pictures from "virtual:picture-variants";
import type { BackgroundImageSpec } from "../../config/values";
import { type PictureSlotName, pictureSlots } from "./picture-slots";

export interface BackdropPictureProps {
  /** The configured path, "downloaded_assets/…". */
  readonly path: string;
  readonly slot: PictureSlotName;
  readonly fit: BackgroundImageSpec["fit"];
  /** Where a covering picture is anchored, as CSS `object-position`. */
  readonly position?: string;
  /** The page's largest paint: fetched ahead of everything else. */
  readonly priority?: boolean;
}

/** `object-position` for the configured alignment: -1…1 on each axis, as a background is placed. */
export function alignmentPosition({ x, y }: BackgroundImageSpec["alignment"]): string {
  return `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`;
}

/**
 * A configured picture drawn where a background image would be: it fills its container's padding
 * box, under the container's content and over its background colour. The container makes the
 * stacking context (a position and a z-index, or `isolation`). A `<picture>` rather than a CSS
 * background, so the HTML names the picture for the browser's first look, the browser picks one
 * format and width, and the page's largest paint can be fetched first.
 */
export function BackdropPicture({
  path,
  slot,
  fit,
  position = "50% 50%",
  priority = false,
}: BackdropPictureProps) {
  const picture = pictures[path];
  const { sizes } = pictureSlots[slot];
  return (
    <picture
      className="backdrop-picture"
      style={{ position: "absolute", inset: 0, zIndex: -1, overflow: "hidden", pointerEvents: "none" }}
    >
      {picture?.sources.map((source) => (
        <source key={source.type} type={source.type} srcSet={source.srcSet} sizes={sizes} />
      ))}
      <img
        alt=""
        src={picture?.src ?? `${import.meta.env.BASE_URL}${path}`}
        {...(picture && { width: picture.width, height: picture.height })}
        {...(priority && { fetchPriority: "high" as const })}
        draggable={false}
        style={{
          display: "block",
          width: "100%",
          height: "100%",
          objectFit: fit,
          ...(fit === "cover" && { objectPosition: position }),
        }}
      />
    </picture>
  );
}
