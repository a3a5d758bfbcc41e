/**
 * The transport buttons show a press and keyboard focus in CSS alone: the ripple renders on the
 * way down (it even mounts itself on the first press), before the click, and so before the sound
 * the click starts; under a slow CPU that is tens of milliseconds a press.
 */
export const noRipple = { disableRipple: true, disableTouchRipple: true } as const;

export const pressFeedbackSx = {
  "&:active": { backgroundColor: "action.selected" },
  "&.Mui-focusVisible": { backgroundColor: "action.focus" },
} as const;
