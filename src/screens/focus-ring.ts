/**
 * A keyboard focus ring for the icon buttons of an app bar, in the icon's own colour: MUI's focus
 * ripple alone is too faint to find on a coloured bar.
 */
export const iconButtonFocusRing = {
  "& .MuiIconButton-root.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: -2 },
} as const;
