// The offline worker, bundled by scripts/build/service-worker.mjs into sw.js next to the app.
//
// No skipWaiting and no clients.claim: a new build installs beside the running one and waits
// until every window of the old one has closed, so a song that is playing keeps the worker, the
// scripts and the cached copy it started with; the new build takes over on the next start.
import precacheEntries from "virtual:precache-manifest";
import { CacheExpiration, ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from "workbox-precaching";
import { registerRoute } from "workbox-routing";
import { StaleWhileRevalidate } from "workbox-strategies";
import { ConfiguredSongs, songListFile } from "./configured-songs";
import { withFreshNonce } from "./fresh-nonce";
import { isKeepSongMessage } from "./messages";
import { pageCandidates, precachedPage } from "./navigation";
import { isSongRequest, keptSongCount, SongCache, songCacheName } from "./song-cache";

declare const self: ServiceWorkerGlobalScope;

const songs = new SongCache({
  songs: new ConfiguredSongs(
    async () => (await matchPrecache(songListFile))?.json(),
    self.registration.scope,
  ),
  caches: self.caches,
  fetch: (input, init) => self.fetch(input, init),
  expiration: new CacheExpiration(songCacheName, {
    maxEntries: keptSongCount,
    matchOptions: { ignoreVary: true },
  }),
});

// Registered first, so a navigation gets its page's HTML whatever query it carries, with a nonce
// of its own each time (the network's answers have theirs).
registerRoute(
  ({ request, url }) =>
    request.mode === "navigate" && pageCandidates(url, self.registration.scope).length > 0,
  async ({ request, url }) => {
    const page = await precachedPage(url, self.registration.scope, matchPrecache);
    return page ? withFreshNonce(page) : self.fetch(request);
  },
);

precacheAndRoute(precacheEntries);
cleanupOutdatedCaches();

registerRoute(
  ({ request, url }) => isSongRequest(request, url),
  ({ request }) => songs.respond(request),
);

// Pictures the build did not precache (a format this browser prefers to the one kept, say).
registerRoute(
  ({ request, sameOrigin }) => sameOrigin && request.destination === "image",
  new StaleWhileRevalidate({
    cacheName: "pictures-v1",
    plugins: [new ExpirationPlugin({ maxEntries: 60, purgeOnQuotaError: true })],
  }),
);

self.addEventListener("message", (event) => {
  if (isKeepSongMessage(event.data)) event.waitUntil(songs.keep(event.data.url));
});
