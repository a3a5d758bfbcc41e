// What a page tells the offline worker. Shared by both sides, so it uses no window or worker API.

/** "This song has played here": the worker keeps a whole copy of it for playing offline. */
export interface KeepSongMessage {
  readonly type: "keep-song";
  readonly url: string;
}

export function keepSongMessage(url: string): KeepSongMessage {
  return { type: "keep-song", url };
}

export function isKeepSongMessage(data: unknown): data is KeepSongMessage {
  if (typeof data !== "object" || data === null) return false;
  const { type, url } = data as Record<string, unknown>;
  return type === "keep-song" && typeof url === "string";
}
