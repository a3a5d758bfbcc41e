import type { EngineKey, EnginePage } from "./engine-driver";

/** The song page's player on the page shown now. */
export const playerScope = '.app-page:not([hidden]) section[aria-label="Player"]';
export const shownPage = ".app-page:not([hidden])";

/** What the playing audio element reports. */
export interface AudioReport {
  readonly paused: boolean;
  readonly currentTime: number;
  readonly duration: number;
  readonly rate: number;
  readonly loop: boolean;
}

/**
 * Marks the first shown control named `name` (its label, the text it is labelled by, or its own
 * text without icon glyphs) inside `scope`, and scrolls it into view. Runs in the page.
 */
function markControl(name: string, scope: string, mark: string): boolean {
  const root = document.querySelector(scope);
  if (!root) return false;
  const text = (el: Element | null) => (el?.textContent ?? "").replace(/[\uE000-\uF8FF]/g, "").trim();
  const nameOf = (el: Element) => {
    const label = el.getAttribute("aria-label");
    if (label) return label.trim();
    const by = el.getAttribute("aria-labelledby");
    if (by)
      return by
        .split(/\s+/)
        .map((id) => text(document.getElementById(id)))
        .join(" ");
    return text(el);
  };
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== "hidden";
  };
  const controls = root.querySelectorAll(
    'button, [role="button"], [role="menuitem"], [role="menuitemradio"]',
  );
  // A name may go on after a comma with the control's state ("Change playback speed, 1.0x").
  const named = (el: Element) => nameOf(el) === name || nameOf(el).startsWith(`${name}, `);
  const found = [...controls].find((el) => named(el) && shown(el));
  if (!found) return false;
  for (const old of document.querySelectorAll("[data-engine-tap]")) old.removeAttribute("data-engine-tap");
  found.setAttribute("data-engine-tap", mark);
  found.scrollIntoView({ block: "center" });
  return true;
}

/**
 * The text of the first element `selector` matches as a person reads it (rendered: `innerText`,
 * with CSS text transforms and hidden parts applied), or null while it is not painted where one
 * can see it: outside the window, empty, or under something else. Runs in the page.
 */
function paintedText(selector: string): string | null {
  const el = document.querySelector(selector);
  if (!(el instanceof HTMLElement)) return null;
  const box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null;
  const top = document.elementFromPoint(x, y);
  if (!top || !(el.contains(top) || top.contains(el))) return null;
  // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
  return el.innerText.trim();
}

/** The app in one engine's page, used through what a person sees and taps. */
export class AppUnderTest {
  #marks = 0;

  constructor(readonly page: EnginePage) {}

  /** Polls `fn` in the page until it answers something truthy; answers that. */
  async until<A extends unknown[], R>(
    what: string,
    fn: (...args: A) => R,
    args: A,
    timeout = 10_000,
  ): Promise<NonNullable<Awaited<R>>> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      last = await this.page.evaluate(fn, ...args);
      if (last) return last as NonNullable<Awaited<R>>;
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Polls `fn` until it answers the same non-null value twice in a row (something that moved has settled). */
  async untilStable<A extends unknown[], R>(
    what: string,
    fn: (...args: A) => R,
    args: A,
    timeout = 10_000,
  ): Promise<void> {
    const deadline = Date.now() + timeout;
    let last: unknown;
    for (;;) {
      const now = await this.page.evaluate(fn, ...args);
      if (now !== null && now !== undefined && now === last) return;
      last = now;
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for ${what} (last: ${JSON.stringify(last)})`);
      await new Promise((r) => setTimeout(r, 100));
    }
  }

  /** Finds the control as `tap` does and clicks it from a script: no user activation. */
  async scriptTap(name: string, scope = shownPage): Promise<void> {
    const mark = await this.#mark(name, scope);
    await this.page.evaluate((m: string) => {
      (document.querySelector(`[data-engine-tap="${m}"]`) as HTMLElement).click();
    }, mark);
  }

  /** A real tap on the shown control named `name`, once it is there. */
  async tap(name: string, scope = shownPage): Promise<void> {
    await this.page.click(`[data-engine-tap="${await this.#mark(name, scope)}"]`);
  }

  async #mark(name: string, scope: string): Promise<string> {
    const mark = String(++this.#marks);
    await this.until(`"${name}" in ${scope}`, markControl, [name, scope, mark]);
    return mark;
  }

  press(key: EngineKey): Promise<void> {
    return this.page.press(key);
  }

  route(): Promise<string | null> {
    return this.page.evaluate(
      (scope: string) => document.querySelector(scope)?.getAttribute("data-route") ?? null,
      shownPage,
    );
  }

  async waitForRoute(route: string, timeout = 10_000): Promise<void> {
    await this.until(
      `the page ${route}`,
      (scope: string, r: string) => document.querySelector(scope)?.getAttribute("data-route") === r,
      [shownPage, route],
      timeout,
    );
  }

  text(selector: string): Promise<string | null> {
    return this.page.evaluate((s: string) => document.querySelector(s)?.textContent ?? null, selector);
  }

  /** What a person reads in the element `selector` matches, once it is painted in view. */
  seenText(selector: string): Promise<string> {
    return this.until(`${selector} to be painted in view`, paintedText, [selector]);
  }

  /** Whether an element matching `selector` is in the document. */
  has(selector: string): Promise<boolean> {
    return this.page.evaluate((s: string) => document.querySelector(s) !== null, selector);
  }

  /** Console errors and uncaught errors since the page loaded. */
  errors(): Promise<string[]> {
    return this.page.evaluate(() => (globalThis as unknown as { engineErrors: string[] }).engineErrors);
  }

  audio(): Promise<AudioReport | null> {
    return this.page.evaluate(() => {
      const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
      if (!media) return null;
      const { paused, currentTime, duration, playbackRate: rate, loop } = media;
      return { paused, currentTime, duration, rate, loop };
    });
  }

  /** Waits for the audio to be playing past `seconds`. */
  async audioPlaysPast(seconds: number, timeout = 10_000): Promise<void> {
    await this.until(
      `the audio to play past ${seconds} s`,
      (s: number) => {
        const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
        return media !== undefined && !media.paused && media.currentTime > s;
      },
      [seconds],
      timeout,
    );
  }

  mediaSession(): Promise<{ title: string | null; state: string }> {
    return this.page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title ?? null,
      state: navigator.mediaSession.playbackState,
    }));
  }
}
