/*
 * Runs `SongCache` against an in-memory cache, a scripted network and expiration spies. `setUp`
 * wires these together afresh for each test, which then calls `keep` to store a song and `respond`
 * to play it, and compares outcomes, stored addresses and fetch counts. The last group checks on
 * its own which requests the cache answers.
 */
import { describe, expect, it, vi } from "vitest";
import { ConfiguredSongs } from "./configured-songs";
import { isSongRequest, SongCache, songCacheName } from "./song-cache";

// Workbox's development logging reads the worker's `self`, which Node has not.
vi.hoisted(() => {
  // Hoisted because imports run before ordinary statements, and `self` must exist by the time
  // Workbox loads.
  (globalThis as { self?: unknown }).self ??= globalThis;
});

const songUrl = "https://app.example/media/Paper%20Moons/01%20Paper%20Moon.mp3";
/**
 * Values run from 0 to 250 and start again, so a range cut a few bytes off would not compare
 * equal.
 */
const bytes = Uint8Array.from({ length: 1000 }, (_, i) => i % 251);

/** An in-memory CacheStorage: what `open`, `match` (by URL) and `put` need here. */
function memoryCaches() {
  const stores = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const store = stores.get(name) ?? new Map<string, Response>();
    // Storing the map on first open lets a later `open` of the same name find the same entries.
    stores.set(name, store);
    return {
      // A body can be read only once; the clone leaves the stored response readable for the next
      // match.
      match: async (key: string) => store.get(key)?.clone(),
      put: async (key: string, response: Response) => {
        store.set(key, new Response(await response.blob(), response));
      },
    } as unknown as Cache;
  };
  return { caches: { open } as unknown as CacheStorage, stores };
}

function setUp(
  answer: (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>,
  configured: readonly string[] = [songUrl],
) {
  const { caches, stores } = memoryCaches();
  const fetch = vi.fn(answer);
  // Neither spy removes anything, so these tests see when expiry is asked for, not its effect.
  const expiration = { updateTimestamp: vi.fn(async () => {}), expireEntries: vi.fn(async () => {}) };
  const songs = new ConfiguredSongs(async () => configured, "https://app.example/");
  const cache = new SongCache({ songs, caches, fetch, expiration });
  return { cache, fetch, expiration, stored: () => [...(stores.get(songCacheName)?.keys() ?? [])] };
}

/**
 * A function, since each fetch needs an unread body. `Vary` is there to show that the kept copy
 * drops it.
 */
const whole = () =>
  new Response(bytes, {
    status: 200,
    headers: { "Content-Type": "audio/mpeg", "Content-Encoding": "identity", Vary: "Accept-Encoding" },
  });
const ranged = (range?: string) => new Request(songUrl, range ? { headers: { Range: range } } : {});

describe("songs kept for offline play", () => {
  it("serves any range of a kept song from its copy, with the bytes the server would send", async () => {
    const { cache, fetch } = setUp(async () => whole());
    // The fragment is not part of the key, so the requests below, made without it, find this copy.
    expect(await cache.keep(`${songUrl}#t=10`)).toBe("stored");
    fetch.mockClear();

    // Range ends are inclusive and `slice` ends are not: 100-199 is 100 bytes, `slice(100, 200)`.
    const part = await cache.respond(ranged("bytes=100-199"));
    expect(part.status).toBe(206);
    expect(part.headers.get("Content-Range")).toBe("bytes 100-199/1000");
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(bytes.slice(100, 200));

    const open = await cache.respond(ranged("bytes=900-"));
    expect(open.headers.get("Content-Range")).toBe("bytes 900-999/1000");
    expect((await open.arrayBuffer()).byteLength).toBe(100);

    const all = await cache.respond(ranged());
    expect(all.status).toBe(200);
    expect(all.headers.get("Content-Type")).toBe("audio/mpeg");
    expect(all.headers.get("Vary")).toBeNull();
    expect(new Uint8Array(await all.arrayBuffer())).toEqual(bytes);
    expect(fetch).not.toHaveBeenCalled();
  });

  it("fetches a song once however often it plays meanwhile, and only counts it played after that", async () => {
    let release = () => {};
    const { cache, fetch, expiration, stored } = setUp(
      () => new Promise((resolve) => (release = () => resolve(whole()))),
    );
    const first = cache.keep(songUrl);
    // `keep` records its download before anything is awaited, so this call gets the first one's
    // promise.
    const second = cache.keep(songUrl);
    // `release` does nothing until fetch has been called, and `keep` first awaits the song list
    // and the cache. Releasing sooner would leave both calls pending.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    release();
    expect(await Promise.all([first, second])).toEqual(["stored", "stored"]);
    expect(stored()).toEqual([songUrl]);
    expect(expiration.expireEntries).toHaveBeenCalledTimes(1);

    // The finished download has left the map, so this call finds the stored copy and only renews
    // its timestamp.
    expect(await cache.keep(songUrl)).toBe("already kept");
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(expiration.updateTimestamp).toHaveBeenLastCalledWith(songUrl);
    // Readable whole: a CORS request, so another host's song is kept only where it allows that.
    expect(fetch.mock.calls[0]?.[1]).toMatchObject({ mode: "cors" });
  });

  // The playlist has status 200, so its content type alone rules it out. A rejected fetch gives
  // "failed" rather than "refused", as no answer came to be judged.
  it.each([
    [
      "a partial answer",
      async () =>
        new Response(bytes.slice(0, 10), { status: 206, headers: { "Content-Range": "bytes 0-9/1000" } }),
      "refused",
    ],
    ["a missing song", async () => new Response("", { status: 404 }), "refused"],
    [
      "a stream's playlist",
      async () => new Response("#EXTM3U", { headers: { "Content-Type": "application/vnd.apple.mpegurl" } }),
      "refused",
    ],
    [
      "a host that refuses CORS, or no network",
      () => Promise.reject(new TypeError("Failed to fetch")),
      "failed",
    ],
  ] as const)("keeps nothing for %s, and plays the song from the network", async (_, answer, outcome) => {
    const { cache, fetch, stored } = setUp(answer);
    expect(await cache.keep(songUrl)).toBe(outcome);
    expect(stored()).toEqual([]);

    fetch.mockImplementation(async () => new Response("from the network", { status: 206 }));
    const request = ranged("bytes=0-");
    const answered = await cache.respond(request);
    // With no copy kept, the request is passed on with its Range header, so the server can still
    // answer 206.
    expect(fetch).toHaveBeenLastCalledWith(request);
    expect(await answered.text()).toBe("from the network");
  });

  it("keeps only the configuration's songs, so an address posted to it takes no song's place", async () => {
    const { cache, fetch, expiration, stored } = setUp(async () => whole());
    const posted = "https://app.example/media/not-in-the-app.mp3";
    // The list is asked before the cache and the network, so an unknown address costs no download
    // and evicts nothing.
    expect(await cache.keep(posted)).toBe("not configured");
    expect(fetch).not.toHaveBeenCalled();
    expect(expiration.expireEntries).not.toHaveBeenCalled();
    expect(await cache.keep(songUrl)).toBe("stored");
    expect(stored()).toEqual([songUrl]);
  });

  it("keeps nothing that is not an http song address", async () => {
    const { cache, fetch } = setUp(async () => whole());
    // This address parses but has the wrong protocol, while the next does not parse; `songKey`
    // gives undefined for both.
    expect(await cache.keep("blob:https://app.example/5d1c")).toBe("not a song");
    expect(await cache.keep("not a url")).toBe("not a song");
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the requests the song cache answers", () => {
  // Either sign is enough on http: the first address passes by its extension, the second by its
  // destination. The blob address fails despite its audio destination.
  it.each([
    [songUrl, "", true],
    ["https://cdn.example/tracks/7?sig=abc", "audio", true],
    ["https://app.example/media/hls/index.m3u8", "", false],
    ["https://app.example/assets/index-AbCd1234.js", "script", false],
    ["blob:https://app.example/5d1c", "audio", false],
  ])("%s (%s): %s", (url, destination, expected) => {
    const request = { destination } as Request;
    expect(isSongRequest(request, new URL(url))).toBe(expected);
  });
});
