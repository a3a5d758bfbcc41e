import type { HistoryEntry, HistoryPort } from "../history";

const marker = "appNavigation";
const pathKey = "appNavigationPath";

/** Browser history: each navigator entry is one history entry carrying its depth. */
export class WebHistory implements HistoryPort {
  constructor(
    private readonly win: Window = window,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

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
    this.win.history.replaceState(this.#state(entry), "", this.#url(entry.route));
  }

  push(entry: HistoryEntry): void {
    this.win.history.pushState(this.#state(entry), "", this.#url(entry.route));
  }

  #state(entry: HistoryEntry): Record<string, unknown> {
    return { [marker]: entry.depth, ...(entry.path && { [pathKey]: entry.path }) };
  }

  back(count: number): void {
    if (count > 0) this.win.history.go(-count);
  }

  onMove(listener: (depth: number) => void): () => void {
    const onPop = (e: PopStateEvent) => {
      const depth = (e.state as Record<string, unknown> | null)?.[marker];
      listener(typeof depth === "number" ? depth : 0);
    };
    this.win.addEventListener("popstate", onPop);
    return () => this.win.removeEventListener("popstate", onPop);
  }
}
