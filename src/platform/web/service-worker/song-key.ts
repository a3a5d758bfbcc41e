// The address a song is kept under.

export const isHttp = (url: URL) => url.protocol === "https:" || url.protocol === "http:";

/** One entry per song, whatever fragment the address carries; undefined for no http address. */
export function songKey(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    if (!isHttp(parsed)) return undefined;
    parsed.hash = "";
    return parsed.href;
  } catch {
    return undefined;
  }
}
