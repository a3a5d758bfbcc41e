import type { HistoryEntry, HistoryPort } from "../history";

const marker = "appNavigation";
const pathKey = "appNavigationPath";
// Where each entry this page wrote sits in the session history, so that `back` can tell a move
// the browser can no longer make (it keeps a bounded history and drops the oldest entries).
const runKey = "appNavigationRun";
const serialKey = "appNavigationEntry";

const newRun = () => Math.random().toString(36).slice(2);

/** Browser history: each navigator entry is one history entry carrying its depth. */
export class WebHistory implements HistoryPort {
  #run = newRun();
  // The current entry's number in this run, and that number less its index in the session history
  // (it grows as the browser drops old entries). Unknown on an entry another run wrote.
  #serial: number | undefined;
  #offset = 0;

  constructor(
    private readonly win: Window = window,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {
    // A fresh opening is the last entry of the session history.
    if (this.initialEntry() === undefined) {
      this.#serial = 0;
      this.#offset = -(win.history.length - 1);
    }
  }

  #url(route: string | undefined): string | undefined {
    if (route === undefined) return undefined;
    return `${this.base.replace(/\/$/, "")}${route}`;
  }

  initialRoute(): string | undefined {
    const path = this.win.location.pathname;
    const base = this.base.replace(/\/$/, "");
    const route = path.startsWith(base) ? path.slice(base.length) : path;
    if (route === "" || route === "/") return undefined;
    try {
      return decodeURIComponent(route);
    } catch {
      // Not a name any page has; the caller opens the first page instead.
      return route;
    }
  }

  initialEntry(): HistoryEntry | undefined {
    const state = this.win.history.state as Record<string, unknown> | null;
    const depth = state?.[marker];
    if (typeof depth !== "number") return undefined;
    const path = state?.[pathKey];
    const valid = Array.isArray(path) && path.every((n) => n === null || typeof n === "string");
    return valid ? { depth, path } : { depth };
  }

  replace(entry: HistoryEntry): void {
    this.win.history.replaceState(this.#state(entry, this.#serial), "", this.#url(entry.route));
  }

  push(entry: HistoryEntry): void {
    if (this.#serial === undefined) this.#run = newRun();
    const serial = this.#serial === undefined ? 0 : this.#serial + 1;
    this.win.history.pushState(this.#state(entry, serial), "", this.#url(entry.route));
    // A push ends the session history.
    this.#serial = serial;
    this.#offset = serial - (this.win.history.length - 1);
  }

  #state(entry: HistoryEntry, serial: number | undefined): Record<string, unknown> {
    return {
      [marker]: entry.depth,
      ...(entry.path && { [pathKey]: entry.path }),
      ...(serial !== undefined && { [runKey]: this.#run, [serialKey]: serial }),
    };
  }

  back(count: number): boolean {
    const index = this.#serial === undefined ? this.win.history.length - 1 : this.#serial - this.#offset;
    if (count < 1 || count > index) return false;
    this.win.history.go(-count);
    return true;
  }

  onMove(listener: (depth: number) => void): () => void {
    const onPop = (e: PopStateEvent) => {
      const state = e.state as Record<string, unknown> | null;
      const serial = state?.[serialKey];
      this.#serial = state?.[runKey] === this.#run && typeof serial === "number" ? serial : undefined;
      const depth = state?.[marker];
      listener(typeof depth === "number" ? depth : 0);
    };
    this.win.addEventListener("popstate", onPop);
    return () => this.win.removeEventListener("popstate", onPop);
  }
}
