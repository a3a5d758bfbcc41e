import Box from "@mui/material/Box";
import Chip from "@mui/material/Chip";
import { usePlayerScreen } from "./player-screen-context";
import { endOfTrackText } from "./sleep-timer-face";

const minutes = [15, 30, 45, 60] as const;

/** One tap starts a timer: a common length, or until the song that plays ends. */
export function SleepQuickChoices({ onChosen }: { readonly onChosen: () => void }) {
  const { sleepTimer } = usePlayerScreen();
  const choose = (start: () => void) => () => {
    start();
    onChosen();
  };
  return (
    <Box
      role="group"
      aria-label="Quick choices"
      sx={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 1, px: 2, pb: 1 }}
    >
      {minutes.map((m) => (
        <Chip
          key={m}
          label={`${m} min`}
          aria-label={`Pause in ${m} min`}
          variant="outlined"
          onClick={choose(() => sleepTimer.startFor(m * 60_000))}
          sx={chipSx}
        />
      ))}
      <Chip
        label={endOfTrackText}
        aria-label={`Pause at ${endOfTrackText.toLowerCase()}`}
        variant="outlined"
        onClick={choose(() => sleepTimer.startEndOfTrack())}
        sx={chipSx}
      />
    </Box>
  );
}

const chipSx = {
  height: 40,
  borderRadius: 20,
  typography: "body2",
  fontVariantNumeric: "tabular-nums",
  // A 48-pixel target over a 40-pixel pill; rows lie 8 pixels apart, so targets never overlap.
  "&::after": { content: '""', position: "absolute", inset: "-4px 0" },
  // The toolkit's focus shade alone is too faint to find.
  "&.Mui-focusVisible": { outline: "2px solid currentColor", outlineOffset: 2 },
} as const;
