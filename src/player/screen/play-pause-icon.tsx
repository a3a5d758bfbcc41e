// Play and pause drawn as the same two four-cornered shapes, so one can morph into the other: the
// triangle's two halves become the two bars.
const play = [
  [8, 5, 13.5, 8.5, 13.5, 15.5, 8, 19],
  [13.5, 8.5, 19, 12, 19, 12, 13.5, 15.5],
];
const pause = [
  [6, 5, 10, 5, 10, 19, 6, 19],
  [14, 5, 18, 5, 18, 19, 14, 19],
];

function pathOf(shapes: readonly (readonly number[])[]): string {
  return shapes.map((p) => `M${p[0]} ${p[1]}L${p[2]} ${p[3]}L${p[4]} ${p[5]}L${p[6]} ${p[7]}Z`).join("");
}

export const playPath = pathOf(play);
export const pausePath = pathOf(pause);

/**
 * The pause symbol while `showsPause`, else the play symbol. The change morphs over 200 ms where
 * the browser animates a path's `d` (elsewhere it switches at once).
 */
export function PlayPauseIcon({ showsPause, size }: { readonly showsPause: boolean; readonly size: number }) {
  return (
    <svg
      className="play-pause-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-shows={showsPause ? "pause" : "play"}
    >
      <path
        d={showsPause ? pausePath : playPath}
        fill="currentColor"
        style={{ transition: "d 200ms cubic-bezier(0.4, 0, 0.2, 1)" }}
      />
    </svg>
  );
}
