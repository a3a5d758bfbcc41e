import type { HistoryPort } from "../platform/history";

/** One entry of the navigation stack: a named page, or an unnamed overlay (drawer, menu, dialog). */
export interface NavEntry {
  readonly key: number;
  readonly name: string | undefined;
  /** Called when the entry is popped from outside its own view (back action, another navigation). */
  readonly onPopped?: () => void;
}

export interface NavigatorObserver {
  didPush(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop(entry: NavEntry, newTop: NavEntry | undefined): void;
}

export class UnknownRouteError extends Error {
  constructor(readonly route: string) {
    super(`No page is registered under the route "${route}"`);
    this.name = "UnknownRouteError";
  }
}

/**
 * The app's one navigator: a stack of routes kept in step with the platform's back stack, so the
 * browser's and Android's back actions pop pages, closing an open overlay first.
 */
export class Navigator {
  #entries: readonly NavEntry[] = [];
  #nextKey = 1;
  readonly #observers: NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  // History moves are asynchronous: while our own back is on its way, later writes wait for it.
  #awaitingMove = false;
  readonly #queued: (() => void)[] = [];
  #unsubscribeHistory: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly hasRoute: (name: string) => boolean,
  ) {}

  get entries(): readonly NavEntry[] {
    return this.#entries;
  }

  get top(): NavEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Opens `initialRoute` as the bottom page; a location naming another page opens it on top. */
  start(initialRoute: string): void {
    if (this.#entries.length > 0) throw new Error("The navigator has already started");
    this.#unsubscribeHistory = this.history.onMove((depth) => this.#onMove(depth));
    const linked = this.history.initialRoute();
    this.#pushEntry({ key: this.#nextKey++, name: initialRoute }, "replace");
    if (linked !== undefined && linked !== initialRoute && this.hasRoute(linked)) this.pushNamed(linked);
  }

  stop(): void {
    this.#unsubscribeHistory?.();
  }

  pushNamed(name: string): NavEntry {
    if (!this.hasRoute(name)) throw new UnknownRouteError(name);
    const entry: NavEntry = { key: this.#nextKey++, name };
    this.#pushEntry(entry, "push");
    return entry;
  }

  /** An unnamed entry; `onPopped` closes its view when something else pops it. */
  pushOverlay(onPopped: () => void): NavEntry {
    const entry: NavEntry = { key: this.#nextKey++, name: undefined, onPopped };
    this.#pushEntry(entry, "push");
    return entry;
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top entry; false on the bottom page, which only the platform can leave. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.#popTop();
    this.#historyWrite(() => {
      this.history.back(1);
      this.#awaitingMove = true;
    });
    return true;
  }

  /** Pops `entry` if it is on top; used by overlays that close themselves. */
  popEntry(entry: NavEntry): boolean {
    return this.top?.key === entry.key ? this.pop() : false;
  }

  #pushEntry(entry: NavEntry, mode: "push" | "replace"): void {
    const previous = this.top;
    this.#entries = [...this.#entries, entry];
    const record = {
      depth: this.#entries.length - 1,
      ...(entry.name !== undefined && { route: entry.name }),
    };
    this.#historyWrite(() => (mode === "push" ? this.history.push(record) : this.history.replace(record)));
    for (const o of this.#observers) o.didPush(entry, previous);
    this.#notify();
  }

  #popTop(): void {
    const entry = this.top;
    if (!entry) return;
    this.#entries = this.#entries.slice(0, -1);
    entry.onPopped?.();
    for (const o of this.#observers) o.didPop(entry, this.top);
    this.#notify();
  }

  #historyWrite(write: () => void): void {
    if (this.#awaitingMove) this.#queued.push(write);
    else write();
  }

  #onMove(depth: number): void {
    if (this.#awaitingMove) {
      this.#awaitingMove = false;
      while (this.#queued.length > 0 && !this.#awaitingMove) this.#queued.shift()?.();
      return;
    }
    const topDepth = this.#entries.length - 1;
    if (depth < topDepth) {
      // The user went back: the platform already left those entries.
      while (this.#entries.length - 1 > Math.max(depth, 0)) this.#popTop();
    } else if (depth > topDepth) {
      // Forward has nothing to return to: those pages are gone.
      this.history.back(depth - topDepth);
      this.#awaitingMove = true;
    }
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
