// Two kinds of diagnostics: the app's own fixed lines, and the toolkit's chatter, which is
// silenced at start.

type Printer = (message: string) => void;

let debugPrinter: Printer = (message) => console.debug(message);

/** The app's own diagnostic line. Never shown to the user. */
export function print(line: string): void {
  console.log(line);
}

/** A diagnostic line about something the app worked around (storage it could not use). */
export function warn(line: string): void {
  console.warn(line);
}

/** Toolkit-level diagnostics; replaceable. */
export function debugPrint(message: string): void {
  debugPrinter(message);
}

export function setDebugPrint(printer: Printer): void {
  debugPrinter = printer;
}
