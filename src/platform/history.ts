/** One entry of the platform's back stack, as the navigator records it. */
export interface HistoryEntry {
  /** Position in the navigator's stack: 0 is the bottom page. */
  readonly depth: number;
  /** Route name shown as the location, if the entry has one. */
  readonly route?: string;
}

/** The platform's back stack (browser history; Android's back action arrives the same way). */
export interface HistoryPort {
  /** The route the app was opened at, if the location names one. */
  initialRoute(): string | undefined;
  replace(entry: HistoryEntry): void;
  push(entry: HistoryEntry): void;
  /** Goes back `count` entries; the resulting move is reported to `onMove` like a user's. */
  back(count: number): void;
  /** Tells the depth of the entry the user moved to with the back or forward action. */
  onMove(listener: (depth: number) => void): () => void;
}
