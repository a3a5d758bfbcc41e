import type { CancelTimer, Clock } from "../platform/clock";
import type { HistoryEntry, HistoryPort } from "../platform/history";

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

/** How long a back move may take before the navigator stops waiting for the platform to report it. */
export const historyMoveTimeoutMs = 1000;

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
  // Each entry's position in the platform's back stack. After a reload, entries that cannot come
  // back (an overlay under a page) leave gaps; a back move onto a gap goes on to the entry below.
  #depths: readonly number[] = [];
  #nextKey = 1;
  readonly #observers: NavigatorObserver[] = [];
  readonly #listeners = new Set<() => void>();
  // History moves are asynchronous: while our own back is on its way, later writes wait for it.
  // A browser drops a move beyond the entries it still keeps without a word, so the wait is
  // bounded. For a while after, a move onto the depth the lost one aimed at is taken as that move
  // come late, which pops nothing more.
  #awaitingMove: { readonly cancel: CancelTimer; readonly landing: HistoryEntry } | undefined;
  #lateMove: { readonly depth: number; readonly until: number } | undefined;
  readonly #queued: (() => void)[] = [];
  #unsubscribeHistory: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly hasRoute: (name: string) => boolean,
    private readonly clock: Clock,
  ) {}

  get entries(): readonly NavEntry[] {
    return this.#entries;
  }

  get top(): NavEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  /** The top named entry: the page on show, under any overlay. */
  get topPage(): NavEntry | undefined {
    return this.#entries.findLast((e) => e.name !== undefined);
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Opens `initialRoute` as the bottom page; a location naming another page opens it on top. A
   * reload (or a return from another site) rebuilds the pages the back stack still holds.
   */
  start(initialRoute: string): void {
    if (this.#entries.length > 0) throw new Error("The navigator has already started");
    this.#unsubscribeHistory = this.history.onMove((depth) => this.#onMove(depth));
    if (this.#restore(initialRoute)) return;
    const linked = this.history.initialRoute();
    this.#pushEntry({ key: this.#nextKey++, name: initialRoute }, "replace");
    if (linked !== undefined && linked !== initialRoute && this.hasRoute(linked)) this.pushNamed(linked);
  }

  stop(): void {
    this.#unsubscribeHistory?.();
    this.#awaitingMove?.cancel();
    this.#awaitingMove = undefined;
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
    const from = this.#topDepth();
    this.#popTop();
    const landing = this.#topRecord();
    this.#historyWrite(() => this.#moveBack(from - landing.depth, landing));
    return true;
  }

  /**
   * Drops the overlays just above page `entry` (its search bar under a page opened from the
   * results) when the page's view is put away. Their back entries stay as gaps, which a back move
   * passes over, so no back step is left that shows nothing.
   */
  dropOverlaysAbove(entry: NavEntry): void {
    const at = this.#entries.findIndex((e) => e.key === entry.key);
    if (at < 0) return;
    let end = at + 1;
    while (end < this.#entries.length - 1 && this.#entries[end]?.name === undefined) end++;
    if (end === at + 1) return;
    const dropped = this.#entries.slice(at + 1, end);
    this.#entries = [...this.#entries.slice(0, at + 1), ...this.#entries.slice(end)];
    this.#depths = [...this.#depths.slice(0, at + 1), ...this.#depths.slice(end)];
    for (const e of dropped) e.onPopped?.();
    this.#notify();
  }

  /** Pops `entry` if it is on top; used by overlays that close themselves. */
  popEntry(entry: NavEntry): boolean {
    return this.top?.key === entry.key ? this.pop() : false;
  }

  #topDepth(): number {
    return this.#depths[this.#depths.length - 1] ?? -1;
  }

  #record(entry: NavEntry, depth: number): HistoryEntry {
    const path: (string | null)[] = Array.from({ length: depth + 1 }, () => null);
    this.#entries.forEach((e, i) => {
      const d = this.#depths[i];
      if (d !== undefined && d <= depth) path[d] = e.name ?? null;
    });
    return { depth, ...(entry.name !== undefined && { route: entry.name }), path };
  }

  #pushEntry(entry: NavEntry, mode: "push" | "replace"): void {
    const previous = this.top;
    const depth = this.#topDepth() + 1;
    this.#entries = [...this.#entries, entry];
    this.#depths = [...this.#depths, depth];
    const record = this.#record(entry, depth);
    this.#historyWrite(() => (mode === "push" ? this.history.push(record) : this.history.replace(record)));
    for (const o of this.#observers) o.didPush(entry, previous);
    this.#notify();
  }

  /** Rebuilds the stack from the record on the entry the app opened at; false when there is none. */
  #restore(initialRoute: string): boolean {
    const opened = this.history.initialEntry();
    const path = opened?.path;
    if (!opened || !path || path.length !== opened.depth + 1 || path[0] !== initialRoute) return false;
    const entries: NavEntry[] = [];
    const depths: number[] = [];
    path.forEach((name, depth) => {
      if (name === null || !this.hasRoute(name)) return;
      entries.push({ key: this.#nextKey++, name });
      depths.push(depth);
    });
    this.#entries = entries;
    this.#depths = depths;
    entries.forEach((entry, i) => {
      for (const o of this.#observers) o.didPush(entry, entries[i - 1]);
    });
    const top = entries[entries.length - 1] as NavEntry;
    if (this.#topDepth() < opened.depth) {
      // Opened on an overlay (or a page gone from the app): back to the page under it.
      this.#moveBack(opened.depth - this.#topDepth(), this.#topRecord());
    } else {
      this.history.replace(this.#record(top, opened.depth));
    }
    this.#notify();
    return true;
  }

  #popTop(): void {
    const entry = this.top;
    if (!entry) return;
    this.#entries = this.#entries.slice(0, -1);
    this.#depths = this.#depths.slice(0, -1);
    entry.onPopped?.();
    for (const o of this.#observers) o.didPop(entry, this.top);
    this.#notify();
  }

  #historyWrite(write: () => void): void {
    if (this.#awaitingMove) {
      this.#queued.push(write);
      return;
    }
    // After this write a late move no longer tells apart from the user's own back.
    this.#lateMove = undefined;
    write();
  }

  /** Goes `steps` back in the platform's history, onto the entry `landing` records. */
  #moveBack(steps: number, landing: HistoryEntry): void {
    if (!this.history.back(steps)) {
      // The platform no longer holds that entry: its current one stands for it instead.
      this.history.replace(landing);
      return;
    }
    const cancel = this.clock.after(historyMoveTimeoutMs, () => {
      this.#awaitingMove = undefined;
      this.history.replace(landing);
      this.#lateMove = { depth: landing.depth, until: this.clock.now() + historyMoveTimeoutMs };
      this.#runQueued();
    });
    this.#awaitingMove = { cancel, landing };
  }

  /** The record of the top entry as it stands now. */
  #topRecord(): HistoryEntry {
    return this.#record(this.top as NavEntry, this.#topDepth());
  }

  #runQueued(): void {
    while (this.#queued.length > 0 && !this.#awaitingMove) this.#queued.shift()?.();
  }

  #onMove(depth: number): void {
    const awaited = this.#awaitingMove;
    if (awaited) {
      awaited.cancel();
      this.#awaitingMove = undefined;
      // Short of the oldest entries the browser dropped, it stops on the oldest it holds.
      if (depth !== awaited.landing.depth) this.history.replace(awaited.landing);
      this.#runQueued();
      return;
    }
    const late = this.#lateMove;
    this.#lateMove = undefined;
    if (late && depth === late.depth && this.clock.now() <= late.until) {
      // The move given up on came after all; the stack already left those entries.
      if (depth !== this.#topDepth()) this.history.replace(this.#topRecord());
      return;
    }
    // The user went back: the platform already left those entries.
    while (this.#entries.length > 1 && this.#topDepth() > depth) this.#popTop();
    const topDepth = this.#topDepth();
    if (depth > topDepth) {
      // Forward has nothing to return to, and a gap holds no page: back to the top entry.
      this.#moveBack(depth - topDepth, this.#topRecord());
    }
  }

  #notify(): void {
    for (const l of [...this.#listeners]) l();
  }
}
