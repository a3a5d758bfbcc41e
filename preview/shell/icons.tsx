// The preview's few pictures, as paths: the page's policy allows no icon font and no inline script.

const paths = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  stop: "M6 6h12v12H6z",
  skipToPrevious: "M6 6h2v12H6zm3.5 6 8.5 6V6z",
  skipToNext: "M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z",
  back: "M17 4 5 12l12 8z",
  wifi: "M12 21l3.6-4.8A6 6 0 0 0 12 15a6 6 0 0 0-3.6 1.2zM12 3C7.9 3 4.2 4.4 1 6.7l2.3 3A14 14 0 0 1 12 7c3.3 0 6.3 1 8.7 2.7l2.3-3A18 18 0 0 0 12 3zm0 6c-2.7 0-5.2.9-7.2 2.4l2.4 3.2A8 8 0 0 1 12 13a8 8 0 0 1 4.8 1.6l2.4-3.2A12 12 0 0 0 12 9z",
  signal: "M2 22h20V2z",
  battery:
    "M15.7 4H14V2h-4v2H8.3C7.6 4 7 4.6 7 5.3v15.4c0 .7.6 1.3 1.3 1.3h7.4c.7 0 1.3-.6 1.3-1.3V5.3C17 4.6 16.4 4 15.7 4z",
  expand: "M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z",
  collapse: "M12 8l-6 6 1.4 1.4 4.6-4.6 4.6 4.6L18 14z",
  music: "M12 3v10.6A4 4 0 1 0 14 17V7h4V3h-6z",
} as const;

/**
 * Taken from the table's keys, so a media control's action can serve as an icon name just as long
 * as it has a path of that name here.
 */
export type IconName = keyof typeof paths;

/**
 * The picture takes the surrounding text colour and is hidden from assistive technology, so a
 * button holding nothing else needs its own label.
 */
export function Icon({ name, size = 24 }: { readonly name: IconName; readonly size?: number }) {
  return (
    <svg aria-hidden="true" focusable="false" width={size} height={size} viewBox="0 0 24 24">
      <path d={paths[name]} fill="currentColor" />
    </svg>
  );
}
