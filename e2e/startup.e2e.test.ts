/*
 * Runs the built app in Chromium to check that it starts as configured without errors, and that
 * errors thrown later reach a crash receiver. The first check uses the build shared by the browser
 * tests. The second makes its own, because the receiver's port has to be in the configuration
 * before the app is built. Both share one browser, but each opens its own server and page and
 * closes them even on failure.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { collectPageErrors, launchBrowser } from "./support/browser";
import { buildApp, repoRoot, shippedAppDir } from "./support/build-app";
import { startEnvelopeReceiver } from "./support/envelope-receiver";

const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the built app", () => {
  it("boots in Chromium with the configured title and no console error", async () => {
    const server = await startStaticServer({ root: shippedAppDir, port: 0 });
    const page = await browser.newPage();
    const errors = collectPageErrors(page);
    try {
      await page.goto(server.url);
      await page.getByRole("heading", { name: shipped.title }).waitFor();
      expect(await page.title()).toBe(shipped.title);
      const background = await page
        .locator(".app-page:not([hidden]) .page-frame")
        .evaluate((m) => getComputedStyle(m).backgroundColor);
      // The scheme's background, "0xAARRGGBB" in the file.
      const rgb = shipped.theme.scheme.background
        .slice(4)
        .match(/../g)
        .map((h: string) => Number.parseInt(h, 16));
      // For 0xFF102030, slice(4) drops the prefix and the alpha pair, leaving 102030, which
      // becomes rgb(16, 32, 48). This matches an opaque colour only, since a translucent one is
      // reported as rgba.
      expect(background).toBe(`rgb(${rgb.join(", ")})`);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
      await server.close();
    }
  });
});

describe("crash reporting", () => {
  let receiver: Awaited<ReturnType<typeof startEnvelopeReceiver>>;
  let work: string;

  beforeAll(async () => {
    // The port is known only once the receiver runs, and the build takes it in through the
    // configuration, so the order of these steps is fixed.
    receiver = await startEnvelopeReceiver();
    work = mkdtempSync(path.join(tmpdir(), "crash-e2e-"));
    const config = structuredClone(shipped);
    config.crashReporting.dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${receiver.port}/4242`;
    writeFileSync(path.join(work, "config.json"), JSON.stringify(config));
    buildApp(path.join(work, "app"), { APP_CONFIG: path.join(work, "config.json") });
  });

  afterAll(async () => {
    await receiver?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it("sends an error thrown after start as an envelope with release, user and tags, and keeps working", async () => {
    const server = await startStaticServer({ root: path.join(work, "app"), port: 0 });
    const page = await browser.newPage();
    try {
      await page.goto(server.url);
      await waitForLiveApp(page);
      await page.getByRole("heading", { name: shipped.title }).waitFor();
      // One error in ten is sent: throw distinct errors in batches until one has arrived, within a
      // fixed bound, and enough of them that the sampling shows.
      let thrown = 0;
      // At least three batches run, 60 errors, even if an event comes at once; at most thirty, 600
      // errors. At one in ten, 60 errors would all be left out about twice in a thousand runs.
      while ((receiver.events().length === 0 || thrown < 60) && thrown < 600) {
        // `thrown` is passed in because the function runs in the page. Each error gets its own
        // timer, as an uncaught throw in the loop itself would end the batch; the second batch is
        // numbered 20 to 39.
        await page.evaluate((first) => {
          for (let i = first; i < first + 20; i++) {
            setTimeout(() => {
              throw new Error(`Deliberate failure ${i}`);
            });
          }
        }, thrown);
        thrown += 20;
        await page.waitForTimeout(150);
      }
      await expect.poll(() => receiver.events().length, { timeout: 10_000 }).toBeGreaterThan(0);
      const event = receiver.events()[0] as {
        release: string;
        user: { id: string };
        tags: Record<string, string>;
        exception: { values: { value: string; stacktrace?: { frames: unknown[] } }[] };
      };
      expect(event.release).toBe(`${shipped.appId}+3.2.0+1008@2.2.1`);
      expect(event.user.id).toBe(shipped.crashReporting.developerId);
      // Compared whole, so an additional tag would fail the test too.
      expect(event.tags).toEqual({
        builderVersion: "2.2.1",
        appId: shipped.appId,
        appVersion: "3.2.0",
        versionCode: "1008",
      });
      // Which number arrives first is up to the sampling, so only the pattern is checked.
      expect(event.exception.values[0]?.value).toMatch(/^Deliberate failure \d+$/);
      expect(event.exception.values[0]?.stacktrace?.frames.length).toBeGreaterThan(0);
      // Fewer events than errors: the sample rate stayed in force.
      expect(receiver.events().length).toBeLessThan(thrown);
      // Still alive: the UI is there and the page runs new work.
      expect(await page.evaluate(() => new Promise((r) => setTimeout(() => r("alive"), 10)))).toBe("alive");
      expect(await page.getByRole("heading", { name: shipped.title }).isVisible()).toBe(true);
    } finally {
      await page.close();
      await server.close();
    }
  });
});
