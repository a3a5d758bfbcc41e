// Songs that have played, kept whole so they play again with no network. The audio element asks
// for byte ranges and the server answers 206, which a cache cannot store as the song; so a played
// song is fetched once more, whole, in the background, and every range is then cut from that copy.
import { createPartialResponse } from "workbox-range-requests";
import { isHttp, songKey } from "./song-key";

/** The cache's name; a change to what is stored in it gets a new one. */
export const songCacheName = "songs-v1";

/** How many songs are kept; the least recently played go first. At a few MB a song, some 100 MB. */
export const keptSongCount = 25;

export interface SongExpiration {
  updateTimestamp(url: string): Promise<void>;
  expireEntries(): Promise<void>;
}

export interface SongCacheOptions {
  /** The songs that may be kept: the configuration's. */
  readonly songs: { includes(url: string): Promise<boolean> };
  readonly caches: CacheStorage;
  readonly fetch: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;
  readonly expiration: SongExpiration;
  readonly cacheName?: string;
}

/** Why `keep` did not store a song, or that it did. */
export type KeepOutcome = "stored" | "already kept" | "not a song" | "not configured" | "refused" | "failed";

const songFile = /\.(mp3|m4a|mp4a|aac|oga|ogg|opus|wav|flac|weba)$/i;
const playlist = /mpegurl|dash\+xml/i;

/** The requests this cache answers: what the audio element loads, and song files however fetched. */
export function isSongRequest(request: Request, url: URL): boolean {
  return isHttp(url) && (request.destination === "audio" || songFile.test(url.pathname));
}

export class SongCache {
  readonly #options: SongCacheOptions;
  readonly #name: string;
  /** Downloads under way, so a song played twice meanwhile is fetched once. */
  readonly #downloads = new Map<string, Promise<KeepOutcome>>();

  constructor(options: SongCacheOptions) {
    this.#options = options;
    this.#name = options.cacheName ?? songCacheName;
  }

  /**
   * Answers a song request from the kept copy (a 206 cut to its Range, or the whole song without
   * one), else from the network as the request stands.
   */
  async respond(request: Request): Promise<Response> {
    const key = songKey(request.url);
    const kept = key === undefined ? undefined : await this.#match(key);
    if (!kept) return this.#options.fetch(request);
    return request.headers.has("range") ? createPartialResponse(request, kept) : kept;
  }

  /** Keeps a whole copy of the song at `url`, once; a kept one only counts as played again. */
  keep(url: string): Promise<KeepOutcome> {
    const key = songKey(url);
    if (key === undefined) return Promise.resolve("not a song");
    const running = this.#downloads.get(key);
    if (running) return running;
    const download = this.#keep(key).finally(() => this.#downloads.delete(key));
    this.#downloads.set(key, download);
    return download;
  }

  async #keep(key: string): Promise<KeepOutcome> {
    const { expiration } = this.#options;
    if (!(await this.#options.songs.includes(key))) return "not configured";
    if (await this.#match(key)) {
      await expiration.updateTimestamp(key);
      return "already kept";
    }
    // A CORS request: another host's song is readable only when that host allows it. One that
    // does not cannot be checked or cut into ranges, so it is not kept and plays from the network.
    let response: Response;
    try {
      response = await this.#options.fetch(key, { mode: "cors", credentials: "same-origin" });
    } catch {
      return "failed";
    }
    const type = response.headers.get("content-type") ?? "";
    if (response.status !== 200 || response.headers.has("content-range") || playlist.test(type)) {
      await response.body?.cancel();
      return "refused";
    }
    let body: Blob;
    try {
      body = await response.blob();
    } catch {
      return "failed";
    }
    // Only what a range answer needs: the body is stored decoded, so no encoding or old length.
    const whole = new Response(body, {
      status: 200,
      headers: {
        "Content-Type": type || "application/octet-stream",
        "Content-Length": String(body.size),
        "Accept-Ranges": "bytes",
      },
    });
    try {
      const cache = await this.#options.caches.open(this.#name);
      await cache.put(key, whole);
    } catch {
      // Storage is full or refused: the song plays from the network as before.
      return "failed";
    }
    await expiration.updateTimestamp(key);
    await expiration.expireEntries();
    return "stored";
  }

  async #match(key: string): Promise<Response | undefined> {
    const cache = await this.#options.caches.open(this.#name);
    // A stored answer may vary on Accept-Encoding, which the audio element sends its own way.
    return cache.match(key, { ignoreVary: true });
  }
}
