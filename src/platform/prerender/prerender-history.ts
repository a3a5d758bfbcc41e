import type { HistoryEntry, HistoryPort } from "../history";

/**
 * The location of a page rendered at build time: the route it is written for, and no back stack,
 * since nothing is navigated before the page's script takes over.
 */
export class PrerenderHistory implements HistoryPort {
  constructor(private readonly route: string) {}

  initialRoute(): string {
    return this.route;
  }

  initialEntry(): HistoryEntry | undefined {
    return undefined;
  }

  replace(): void {}

  push(): void {}

  back(): boolean {
    return false;
  }

  onMove(): () => void {
    return () => {};
  }
}
