import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { launchBrowser } from "./support/browser";
import { repoRoot, shippedAppDir } from "./support/build-app";

const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const songRoute: string = shipped.pages.find((p: { kind: string }) => p.kind === "audioPlayerOnline").activity
  .route;
const headerPicture = "file_1714031272877";

let browser: Browser;
let server: Awaited<ReturnType<typeof startStaticServer>>;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startStaticServer({ root: shippedAppDir, port: 0 });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface PictureRequest {
  readonly path: string;
  readonly priority: string;
  fromCache: boolean;
}

/** Every picture the page asks for from now on, the browser's own icon look-ups included. */
async function recordPictures(page: Page): Promise<() => PictureRequest[]> {
  const requests = new Map<string, PictureRequest>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on("Network.requestWillBeSent", (e) => {
    const { pathname } = new URL(e.request.url);
    if (/\.(png|jpe?g|webp|avif)$/.test(pathname))
      requests.set(e.requestId, { path: pathname, priority: e.request.initialPriority, fromCache: false });
  });
  const cached = (id: string) => {
    const request = requests.get(id);
    if (request) request.fromCache = true;
  };
  cdp.on("Network.requestServedFromCache", (e) => cached(e.requestId));
  cdp.on("Network.responseReceived", (e) => e.response.fromDiskCache && cached(e.requestId));
  await cdp.send("Network.enable");
  return () => [...requests.values()];
}

/**
 * The page's largest paint once the header picture has been painted, as "element in header": the
 * picture is drawn as the header's background, so the entry names the element that carries it.
 */
const largestPaint = (page: Page, picture: string) =>
  page.evaluate(
    (picture) =>
      new Promise<string>((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & {
            element?: Element | null;
            url: string;
          };
          if (!last?.url.includes(picture)) return;
          const element = last.element;
          resolve(
            element
              ? `${element.className.split(" ")[0]} in ${element.closest("header")?.className.split(" ")[0]}`
              : "",
          );
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
    picture,
  );

// The offline worker's own downloads are not the page's: this looks at what the page fetches.
const phone = (scale: number): Promise<BrowserContext> =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
    serviceWorkers: "block",
  });

describe("configured pictures", () => {
  it.each([
    [1, "390w", "304w"],
    [2, "780w", "608w"],
    // The shipped pictures are 1080 and 608 px wide: no wider file is made.
    [3, "1080w", "608w"],
  ])(
    "at %i× fetch one AVIF each (header %s, drawer %s), the header first in line",
    async (scale, header, drawer) => {
      const context = await phone(scale);
      try {
        const page = await context.newPage();
        const requests = await recordPictures(page);
        await page.goto(server.url);
        await waitForLiveApp(page);
        expect(await largestPaint(page, headerPicture)).toBe("backdrop-picture in MuiPaper-root");
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        const drawerHeader = page.locator("header", {
          has: page.getByRole("heading", { level: 2, name: "Lanternfield Songbook" }),
        });
        await drawerHeader.locator("picture img").evaluate((img: HTMLImageElement) => img.decode());

        const fetched = requests()
          .filter((r) => !r.fromCache)
          .map((r) => r.path)
          .sort();
        expect(fetched).toEqual([
          expect.stringMatching(new RegExp(`^/assets/${headerPicture}-${header}-[0-9a-f]{8}\\.avif$`)),
          expect.stringMatching(new RegExp(`^/assets/file_1714032019420-${drawer}-[0-9a-f]{8}\\.avif$`)),
          // The tab's icon, drawn small; a move to another address looks it up again, from the cache.
          expect.stringMatching(/^\/assets\/music-icon-48w-[0-9a-f]{8}\.png$/),
        ]);
        // Asked for ahead of the styles that draw it, at high priority; the background takes that copy.
        const first = requests().find((r) => r.path.includes(headerPicture));
        expect(first?.priority).toBe("High");
      } finally {
        await context.close();
      }
    },
  );

  it("a page opened over the hidden dashboard fetches the dashboard's header once, not ahead of its own", async () => {
    const context = await phone(2);
    try {
      const page = await context.newPage();
      const requests = await recordPictures(page);
      await page.goto(server.url + songRoute.slice(1));
      await waitForLiveApp(page);
      await page.waitForLoadState("load");
      // The dashboard lies under the song page, laid out but not seen: its picture comes in last.
      expect(requests().filter((r) => r.path.includes(headerPicture))).toEqual([
        { path: expect.stringMatching(/-780w-[0-9a-f]{8}\.avif$/), priority: "Low", fromCache: false },
      ]);
    } finally {
      await context.close();
    }
  });
});
