/** One entry of the platform's back stack, as the navigator records it. */
export interface HistoryEntry {
  /** Position in the back stack, counted from the app's bottom page (0). */
  readonly depth: number;
  /** Route name shown as the location, if the entry has one. */
  readonly route?: string;
  /** The route names of the stack from the bottom up to this entry (null: an overlay), for a reload. */
  readonly path?: readonly (string | null)[];
}

/** The platform's back stack (browser history; Android's back action arrives the same way). */
export interface HistoryPort {
  /** The route the app was opened at, if the location names one. */
  initialRoute(): string | undefined;
  /** The app's own record on the entry the app opened at, when it was reloaded or came back to it. */
  initialEntry(): HistoryEntry | undefined;
  replace(entry: HistoryEntry): void;
  push(entry: HistoryEntry): void;
  /**
   * Goes back `count` entries; the resulting move is reported to `onMove` like a user's. False
   * when the platform no longer holds an entry that far back (browsers keep a bounded history):
   * nothing moved and no move will be reported.
   */
  back(count: number): boolean;
  /** Tells the depth of the entry the user moved to with the back or forward action. */
  onMove(listener: (depth: number) => void): () => void;
}
