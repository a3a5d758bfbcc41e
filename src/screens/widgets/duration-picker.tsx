/*
 * Splits a duration into hours, minutes and seconds, gives each its own wheel and joins the parts
 * again when one of them turns. No state is kept here: the parts are worked out from valueMs in
 * each render, so a wheel settles on a new number only once the parent passes the new total back
 * in. A table describes the wheels, which differ only in range and wording.
 */
import Box from "@mui/material/Box";
import { type DurationParts, durationMs, durationParts, maxHours } from "./duration-parts";
import { WheelColumn, wheelHeightPx, wheelRowPx } from "./wheel-column";

export interface DurationPickerProps {
  readonly valueMs: number;
  readonly onChange: (ms: number) => void;
  /** The name of the whole picker for screen readers. */
  readonly label?: string;
}

/**
 * Only exactly 1 takes the singular: counted("hour", "hours") gives "1 hour" for 1 but "0 hours"
 * for 0.
 */
const counted = (one: string, many: string) => (n: number) => `${n} ${n === 1 ? one : many}`;

const columns: readonly {
  /**
   * Names the field this wheel reads and overwrites, and serves as its React key, so no two
   * entries may share it.
   */
  readonly part: keyof DurationParts;
  readonly label: string;
  /**
   * Seen under the wheel but hidden from screen readers, which get label and valueText instead.
   */
  readonly caption: string;
  /**
   * Highest value, itself included.
   */
  readonly max: number;
  readonly valueText: (n: number) => string;
}[] = [
  { part: "hours", label: "Hours", caption: "hours", max: maxHours, valueText: counted("hour", "hours") },
  { part: "minutes", label: "Minutes", caption: "min", max: 59, valueText: counted("minute", "minutes") },
  { part: "seconds", label: "Seconds", caption: "sec", max: 59, valueText: counted("second", "seconds") },
];

/**
 * Hours, minutes and seconds on three wheels. Every turn of any wheel reports the whole duration
 * in milliseconds.
 */
export function DurationPicker({ valueMs, onChange, label = "Duration" }: DurationPickerProps) {
  // Each wheel's handler copies these parts and replaces its own, so nothing carries over: at 1 h
  // 59 min 30 s, turning the minutes on to 0 reports 1 h 0 min 30 s.
  const parts = durationParts(valueMs);
  return (
    <Box role="group" aria-label={label} sx={{ display: "flex", justifyContent: "center", py: 1 }}>
      <Box sx={{ position: "relative", display: "flex", alignItems: "flex-start", gap: 1 }}>
        {/* The band behind the chosen values, across all three wheels. */}
        <Box
          aria-hidden
          sx={{
            position: "absolute",
            left: -8,
            right: -8,
            top: (wheelHeightPx - wheelRowPx) / 2 - 4,
            height: wheelRowPx + 8,
            borderRadius: 2,
            bgcolor: "action.selected",
          }}
        />
        {columns.map(({ part, label: name, caption, max, valueText }, i) => (
          <Box key={part} sx={{ display: "flex", gap: 1 }}>
            {i > 0 && (
              <Box
                aria-hidden
                sx={{
                  height: wheelHeightPx,
                  display: "flex",
                  alignItems: "center",
                  typography: "h5",
                  lineHeight: 1,
                  color: "text.secondary",
                }}
              >
                :
              </Box>
            )}
            <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <WheelColumn
                label={name}
                value={parts[part]}
                max={max}
                valueText={valueText}
                onChange={(n) => onChange(durationMs({ ...parts, [part]: n }))}
              />
              <Box aria-hidden sx={{ typography: "caption", color: "text.secondary", mt: 0.5 }}>
                {caption}
              </Box>
            </Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
