import type { DeviceBus } from "./device-bus";

const levels = ["log", "info", "warn", "error", "debug"] as const;

function lineOf(values: readonly unknown[]): string {
  return values
    .map((value) => {
      if (typeof value === "string") return value;
      if (value instanceof Error) return `${value.name}: ${value.message}`;
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    })
    .join(" ");
}

/** The app's log as the phone's log reader shows it: every console line also goes to the preview. */
export function forwardConsole(bus: DeviceBus, target: Console = console): void {
  if (!bus.attached) return;
  for (const level of levels) {
    const original = target[level].bind(target);
    target[level] = (...values: unknown[]) => {
      original(...values);
      bus.post({ type: "log", level, text: lineOf(values) });
    };
  }
}
