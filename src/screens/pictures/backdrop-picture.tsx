import pictures from "virtual:picture-variants";
import { type CSSObject, styled } from "@mui/material/styles";
import { useContext } from "react";
import type { BackgroundImageSpec } from "../../config/values";
import { backgroundChoices, backgroundPreloads, cssUrl, imageSet, wideViewport } from "./backdrop-background";
import { PicturePreloadsContext } from "./picture-preloads";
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

const layer = {
  position: "absolute",
  inset: 0,
  zIndex: -1,
  overflow: "hidden",
  pointerEvents: "none",
} as const;

const Backdrop = styled("div", { shouldForwardProp: (name) => name !== "look" })<{ look: CSSObject }>(
  ({ look }) => look,
);

/**
 * A configured picture drawn where a background image would be: it fills its container's padding
 * box, under the container's content and over its background colour. The container makes the
 * stacking context (a position and a z-index, or `isolation`). A covering or contained picture is
 * a `<picture>`, so the HTML names it for the browser's first look and the browser picks one
 * format and width by how wide it is drawn. A stretched one is a CSS background (an `<img>` drawn
 * out of its proportions reads as a fault), chosen by density; a page rendered at build time
 * preloads it when it is the page's largest paint.
 */
export function BackdropPicture(props: BackdropPictureProps) {
  return props.fit === "fill" ? <StretchedBackdrop {...props} /> : <PictureBackdrop {...props} />;
}

function StretchedBackdrop({ path, slot, priority = false }: BackdropPictureProps) {
  const picture = pictures[path];
  const choices = backgroundChoices(picture, slot);
  const preloads = useContext(PicturePreloadsContext);
  if (priority) preloads?.add(backgroundPreloads(choices));
  // The configured file first, for a browser that reads no `image-set()` with types.
  const fallback = cssUrl(picture?.src ?? `${import.meta.env.BASE_URL}${path}`);
  // The phone's files outside any media query: a browser that reads no range query still gets them.
  const [phone, wide] = choices;
  const look: CSSObject = {
    ...layer,
    backgroundRepeat: "no-repeat",
    backgroundSize: "100% 100%",
    backgroundImage: phone ? [fallback, imageSet(phone.candidates)] : fallback,
    ...(wide && { [`@media ${wideViewport}`]: { backgroundImage: [fallback, imageSet(wide.candidates)] } }),
  };
  return <Backdrop className="backdrop-picture" look={look} />;
}

function PictureBackdrop({ path, slot, fit, position = "50% 50%", priority = false }: BackdropPictureProps) {
  const picture = pictures[path];
  const { sizes } = pictureSlots[slot];
  return (
    <picture className="backdrop-picture" style={layer}>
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
          objectPosition: position,
        }}
      />
    </picture>
  );
}
