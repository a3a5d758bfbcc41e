/**
 * The window size classes of the platforms' large-screen guidance, as CSS media queries, so the
 * page written at build time is laid out for its window at first paint and nothing moves when the
 * script takes it over. Compact is below the toolkit's `sm` breakpoint (600), medium up to 840,
 * expanded from there; a window less than 480 high is a phone on its side, whatever its width.
 */
export const windowClass = {
  /** Medium or wider. */
  medium: "@media (min-width: 600px)",
  expanded: "@media (min-width: 840px)",
  /** A phone on its side: too short for a picture above the controls. */
  short: "@media (max-height: 479.98px)",
  /**
   * Wide or short enough for two panes side by side: a phone on its side, or a tablet or desktop
   * window held wider than high.
   */
  twoPanes: "@media (max-height: 479.98px), (min-width: 840px) and (orientation: landscape)",
} as const;
