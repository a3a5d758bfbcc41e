// The app's own diagnostics: fixed lines, never shown to the user.

/** The app's own diagnostic line. Never shown to the user. */
export function print(line: string): void {
  console.log(line);
}

/** A diagnostic line about something the app worked around (storage it could not use). */
export function warn(line: string): void {
  console.warn(line);
}
