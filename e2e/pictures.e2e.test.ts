import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { launchBrowser } from "./support/browser";
import { shippedAppDir } from "./support/build-app";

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

const largestPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1) as PerformanceEntry & { element?: Element | null };
          const element = last?.element;
          resolve(
            element ? `${element.tagName} in ${element.closest("header")?.className.split(" ")[0]}` : "",
          );
        }).observe({ type: "largest-contentful-paint", buffered: true });
      }),
  );

describe("configured pictures", () => {
  it.each([
    [1, "390w", "304w"],
    [2, "780w", "608w"],
    // The shipped pictures are 1080 and 608 px wide: no wider file is made.
    [3, "1080w", "608w"],
  ])(
    "at %i× fetch one AVIF each (header %s, drawer %s), the header first in line",
    async (scale, header, drawer) => {
      // The offline worker's own downloads are not the page's: this looks at what the page fetches.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: scale,
        serviceWorkers: "block",
      });
      try {
        const page = await context.newPage();
        const requests = await recordPictures(page);
        await page.goto(server.url);
        await waitForLiveApp(page);
        await page
          .locator(".dashboard-scroller header picture img")
          .evaluate((img: HTMLImageElement) => img.decode());
        expect(await largestPaint(page)).toBe("IMG in MuiPaper-root");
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
          expect.stringMatching(new RegExp(`^/assets/file_1714031272877-${header}-[0-9a-f]{8}\\.avif$`)),
          expect.stringMatching(new RegExp(`^/assets/file_1714032019420-${drawer}-[0-9a-f]{8}\\.avif$`)),
          // The tab's icon, drawn small; a move to another address looks it up again, from the cache.
          expect.stringMatching(/^\/assets\/music-icon-48w-[0-9a-f]{8}\.png$/),
        ]);
        const first = requests().find((r) => r.path.includes("file_1714031272877"));
        expect(first?.priority).toBe("High");
      } finally {
        await context.close();
      }
    },
  );
});
