import type { HistoryEntry, HistoryPort } from "../history";

const marker = "appNavigation";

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
    return route === "" || route === "/" ? undefined : decodeURIComponent(route);
  }

  replace(entry: HistoryEntry): void {
    this.win.history.replaceState({ [marker]: entry.depth }, "", this.#url(entry.route));
  }

  push(entry: HistoryEntry): void {
    this.win.history.pushState({ [marker]: entry.depth }, "", this.#url(entry.route));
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
