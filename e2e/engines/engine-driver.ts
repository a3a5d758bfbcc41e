/** The browser engines the cross-engine suite runs on. */
export type EngineName = "chromium" | "firefox" | "webkit";

/** Keys the scenarios press, by their names in the W3C key tables. */
export type EngineKey = "ArrowUp" | "Escape";

/**
 * What a scenario does to a page, the same over every protocol. Clicks and keys are real input
 * from the automation protocol, so the page sees them as the user's own (with user activation).
 */
export interface EnginePage {
  goto(url: string): Promise<void>;
  /**
   * Runs `fn` in the page with JSON arguments and answers its JSON result. `fn` travels as source
   * text: it may use only its arguments and the page's globals.
   */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<Awaited<R>>;
  /** A pointer click at the centre of the element `selector` matches, scrolled into view. */
  click(selector: string): Promise<void>;
  /** Presses and releases `key` on the focused element. */
  press(key: EngineKey): Promise<void>;
  back(): Promise<void>;
  /** A PNG of the window's viewport, written to `file`. */
  screenshot(file: string): Promise<void>;
  /** Makes the page's viewport `width` × `height` CSS pixels, as a window resized or turned. */
  resize(width: number, height: number): Promise<void>;
  close(): Promise<void>;
}

export interface EngineDriver {
  readonly engine: EngineName;
  /** A fresh page in a fresh profile, about the size of a phone. */
  newPage(): Promise<EnginePage>;
  close(): Promise<void>;
}

/** The source that calls `fn` with `args`, for protocols that take a script as text. */
export function callSource(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `(${fn.toString()})(...${JSON.stringify(args)})`;
}
