// The shipped app with its offline worker: installable, opening with no network after one visit,
// playing a song it played before from the kept copy, and taking a new build on the next start.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild } from "../scripts/build/compress.mjs";
import { buildServiceWorker } from "../scripts/build/service-worker.mjs";
import { type StaticServer, startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, e2eCacheDir, repoRoot } from "./support/build-app";
import { closeInterstitialIfShown } from "./support/test-ads";

interface Activity {
  readonly route: string;
  readonly title: string;
  readonly tracks: readonly { readonly location: string }[];
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const songs: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
const song = songs[1] as Activity;
const other = songs[4] as Activity;
const neverPlayed = songs[6] as Activity;

const appDir = path.join(e2eCacheDir, "offline-app");
const mediaHostToken = "$" + "{MEDIA_HOST}";

let browser: Browser;
let server: StaticServer;
let port: number;

/** The shipped build's server, on the one port its songs name; started again after a cut. */
async function serve(): Promise<void> {
  server = await startStaticServer({ root: appDir, port });
}

/** The address the app loads a song from, and the song file the server sends for it. */
function songFile(activity: Activity): { url: string; file: string } {
  const location = activity.tracks[0]?.location ?? "";
  const relative = decodeURIComponent(location.replace(`${mediaHostToken}/`, ""));
  return {
    url: location.replace(mediaHostToken, `${server.url}media`),
    file: path.join(appDir, "media", relative),
  };
}

beforeAll(async () => {
  // The songs are served by the app's own server, so the worker can read and keep them.
  mkdirSync(appDir, { recursive: true });
  server = await startStaticServer({ root: appDir, port: 0 });
  port = server.port;
  buildApp(appDir, { MEDIA_HOST: `${server.url}media` });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

async function newPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  // The engine's audio element is not in the document: keep every one that plays at hand.
  await page.addInitScript(() => {
    const seen: HTMLMediaElement[] = [];
    (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!seen.includes(this)) seen.push(this);
      return play.call(this);
    };
    // A page from the precache carries the policy it was fetched with: it must still hold.
    const violations: string[] = [];
    (globalThis as unknown as { violations: string[] }).violations = violations;
    document.addEventListener("securitypolicyviolation", (e) => violations.push(e.violatedDirective));
  });
  return page;
}

const newContext = () => browser.newContext({ viewport: { width: 390, height: 844 } });

/** What the audio element that played last reports. */
const audio = (page: Page) =>
  page.evaluate(() => {
    const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
    return media
      ? { paused: media.paused, currentTime: media.currentTime, duration: media.duration }
      : undefined;
  });

const control = (page: Page, name: string) =>
  page
    .locator(".app-page:not([hidden])")
    .getByRole("region", { name: "Player" })
    .getByRole("button", { name, exact: true });

async function openDashboard(page: Page, url = server.url): Promise<void> {
  await page.goto(url);
  await page.locator(".dashboard-grid h2").first().waitFor();
  // From the precache the written page shows at once; taps count once the app has taken it over.
  await waitForLiveApp(page);
}

/** Opens `activity` from the dashboard and plays it until its position has moved past `seconds`. */
async function playFromDashboard(page: Page, activity: Activity, seconds = 0.5): Promise<void> {
  await page.getByRole("button", { name: activity.title, exact: true }).click();
  await closeInterstitialIfShown(page, activity.route);
  await control(page, "Play").click();
  await control(page, "Pause").waitFor();
  await expect
    .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(seconds);
}

/** Waits for the page's worker to be active, and answers its state. */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== "activated")
      await new Promise((resolve) => worker.addEventListener("statechange", resolve));
    return worker?.state;
  });

const keptSongs = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open("songs-v1");
    return (await cache.keys()).map((r) => r.url);
  });

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

describe("the installable app", () => {
  it("passes the browser's installability checks, with icons of 192 and 512 pixels", async () => {
    const context = await newContext();
    try {
      const page = await newPage(context);
      await openDashboard(page);
      expect(await workerReady(page)).toBe("activated");
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = (await cdp.send("Page.getInstallabilityErrors")) as {
        installabilityErrors: { errorId: string }[];
      };
      // Playwright's contexts are the browser's off-the-record ones, which it never installs from.
      expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== "in-incognito")).toEqual([]);
      const manifest = await (await page.request.get(`${server.url}manifest.webmanifest`)).json();
      expect(manifest).toMatchObject({ display: "standalone", start_url: "/" });
      const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
      expect(sizes).toEqual(expect.arrayContaining(["192x192", "512x512"]));
      for (const icon of manifest.icons)
        expect((await page.request.get(new URL(icon.src, server.url).href)).ok()).toBe(true);
    } finally {
      await context.close();
    }
  });
});

describe("with the network cut after one visit", () => {
  it("opens the app, plays the song played before from its kept copy, and cuts its ranges right", async () => {
    const context = await newContext();
    try {
      const page = await newPage(context);
      const errors = collectPageErrors(page);
      await openDashboard(page);
      await playFromDashboard(page, song);
      // The first visit is not the worker's (it takes no page over), but it is told of the song.
      expect(await workerReady(page)).toBe("activated");
      const { url, file } = songFile(song);
      await expect.poll(() => keptSongs(page), { timeout: 20_000 }).toContain(url);
      expect(errors.filter((e) => !e.startsWith("console: Failed to load resource"))).toEqual([]);

      await server.close();
      await context.setOffline(true);
      // The song page, reloaded, then the app started afresh.
      await page.reload();
      await control(page, "Play").waitFor();
      await waitForLiveApp(page);
      await openDashboard(page);
      expect(await controlled(page)).toBe(true);
      await playFromDashboard(page, song, 1.5);
      expect((await audio(page))?.paused).toBe(false);
      expect(
        await page.evaluate(() => (globalThis as unknown as { violations: string[] }).violations),
      ).toEqual([]);

      const bytes = readFileSync(file);
      const part = await page.evaluate(async (address) => {
        const answer = await fetch(address, { headers: { Range: "bytes=1000-1999" } });
        return {
          status: answer.status,
          range: answer.headers.get("Content-Range"),
          body: [...new Uint8Array(await answer.arrayBuffer())],
        };
      }, url);
      expect(part).toEqual({
        status: 206,
        range: `bytes 1000-1999/${bytes.length}`,
        body: [...bytes.subarray(1000, 2000)],
      });

      // A song page opened by its address gets its own page, offline too.
      await page.goto(`${server.url}${song.route.slice(1)}?from=link`);
      await control(page, "Play").waitFor();
      await waitForLiveApp(page);
      expect(await page.locator(`.app-page[data-route="${song.route}"]:not([hidden])`).count()).toBe(1);
    } finally {
      await context.close();
      await serve();
    }
  });
});

/** The style nonce of the page on show, as its policy and its page carry it. */
async function pageNonces(page: Page, policy: string | undefined) {
  return {
    policy: policy?.match(/'nonce-([^']+)'/)?.[1],
    page: await page.evaluate(
      () => document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce,
    ),
  };
}

describe("pages answered by the worker", () => {
  it("carry a nonce of their own each time", async () => {
    const context = await newContext();
    try {
      const page = await newPage(context);
      await openDashboard(page);
      expect(await workerReady(page)).toBe("activated");
      await context.setOffline(true);
      const seen: string[] = [];
      for (const path of ["", "", "about"]) {
        const answer = await page.goto(`${server.url}${path}`);
        expect(answer?.fromServiceWorker()).toBe(true);
        await waitForLiveApp(page);
        const nonces = await pageNonces(page, answer?.headers()["content-security-policy"]);
        expect(nonces.policy).toMatch(/^[A-Za-z0-9+/]{24}$/);
        expect(nonces.page).toBe(nonces.policy);
        seen.push(nonces.policy ?? "");
        // The styles written into the page and those the app adds hold under the new nonce.
        expect(
          await page.evaluate(() => (globalThis as unknown as { violations: string[] }).violations),
        ).toEqual([]);
      }
      expect(new Set(seen).size).toBe(seen.length);
    } finally {
      await context.close();
    }
  });
});

describe("the worker's song cache", () => {
  it("keeps only the configuration's songs, whatever a page posts to it", async () => {
    const context = await newContext();
    try {
      const page = await newPage(context);
      await openDashboard(page);
      expect(await workerReady(page)).toBe("activated");
      // The file of a song, at an address that no page of the app plays.
      const posted = `${songFile(song).url}?copy=1`;
      const configured = songFile(neverPlayed).url;
      await page.evaluate(
        async (urls) => {
          const worker = (await navigator.serviceWorker.ready).active;
          for (const url of urls) worker?.postMessage({ type: "keep-song", url });
        },
        [posted, configured],
      );
      await expect.poll(() => keptSongs(page), { timeout: 20_000 }).toContain(configured);
      await new Promise((resolve) => setTimeout(resolve, 500));
      expect(await keptSongs(page)).not.toContain(posted);
    } finally {
      await context.close();
    }
  });
});

/** The boxes of the shown page's controls that the shown snackbar overlaps, by name. */
const controlsUnderSnackbar = (page: Page) =>
  page.evaluate(() => {
    const bar = document.querySelector(".MuiSnackbar-root")?.getBoundingClientRect();
    if (!bar) throw new Error("no snackbar shown");
    const controls = document.querySelectorAll(
      ".app-page:not([hidden]) :is(button, a[href], input, [role=slider], [role=button])",
    );
    return Array.from(controls, (c) => ({
      name: c.getAttribute("aria-label") ?? c.textContent,
      box: c.getBoundingClientRect(),
    }))
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .filter(
        ({ box }) =>
          box.left < bar.right && bar.left < box.right && box.top < bar.bottom && bar.top < box.bottom,
      )
      .map((c) => c.name);
  });

describe("a song never played, opened offline", () => {
  it("says it is not available offline, stops the ring, keeps the controls clear and plays once back online", async () => {
    const context = await newContext();
    try {
      const page = await newPage(context);
      await openDashboard(page);
      expect(await workerReady(page)).toBe("activated");
      await openDashboard(page);
      expect(await controlled(page)).toBe(true);
      await context.setOffline(true);

      await page.getByRole("button", { name: neverPlayed.title, exact: true }).click();
      await closeInterstitialIfShown(page, neverPlayed.route);
      await control(page, "Play").click();
      const shown = page.locator(".app-page:not([hidden])");
      const notice = shown
        .getByRole("region", { name: "Player" })
        .getByText("This song is not available offline.");
      await notice.waitFor();
      await page.locator(".MuiSnackbar-root").waitFor();
      expect(await controlsUnderSnackbar(page)).toEqual([]);
      const ring = shown.locator(".player-progress-ring");
      await expect.poll(() => ring.getAttribute("class")).not.toContain("indeterminate");
      await page.screenshot({ path: path.join(e2eCacheDir, "offline-song-not-kept.png") });

      await context.setOffline(false);
      await control(page, "Pause").waitFor();
      await expect
        .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 15_000 })
        .toBeGreaterThan(0.5);
      expect(await notice.count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});

describe("a new build", () => {
  it("installs while a song plays, waits, and takes over on the next start", async () => {
    const context = await newContext();
    const marker = '<meta name="build" content="second">';
    try {
      let page = await newPage(context);
      await openDashboard(page);
      expect(await workerReady(page)).toBe("activated");
      // Opened again: now the worker's page, playing through it.
      await openDashboard(page);
      expect(await controlled(page)).toBe(true);
      await playFromDashboard(page, other);
      await expect.poll(() => keptSongs(page), { timeout: 20_000 }).toContain(songFile(other).url);

      // The next build, served at the same address: one page changed, so the worker's list did.
      const index = path.join(appDir, "index.html");
      writeFileSync(index, readFileSync(index, "utf8").replace("</head>", `${marker}</head>`));
      await buildServiceWorker(appDir);
      await compressBuild(appDir);
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      await expect
        .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state), {
          timeout: 20_000,
        })
        .toBe("installed");

      // The song plays on through the old worker, from its copy: the network is gone from here.
      await server.close();
      await context.setOffline(true);
      const { duration } = (await audio(page)) ?? { duration: 0 };
      await page.evaluate(() => {
        const media = (globalThis as unknown as { playedMedia: HTMLMediaElement[] }).playedMedia.at(-1);
        if (media) media.currentTime = media.duration / 2;
      });
      await expect
        .poll(async () => (await audio(page))?.currentTime ?? 0, { timeout: 10_000 })
        .toBeGreaterThan(duration / 2 + 1);
      expect((await audio(page))?.paused).toBe(false);
      const shell = await page.evaluate(async () => (await fetch("/")).text());
      expect(shell).not.toContain(marker);

      // The next start, still offline: every window of the old build closed, the new one opens.
      await page.close();
      await expect
        .poll(
          async () => {
            page = await newPage(context);
            await openDashboard(page);
            const html = await page.evaluate(() => document.head.innerHTML);
            const fresh = html.includes('name="build"');
            if (!fresh) await page.close();
            return fresh;
          },
          { timeout: 20_000 },
        )
        .toBe(true);
      expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting)).toBeNull();
      // The kept songs are the new build's too.
      expect(await keptSongs(page)).toContain(songFile(other).url);
    } finally {
      await context.close();
    }
  });
});
