// The shipped app under the server's Content-Security-Policy: a walk through every screen, with
// every violation the browser reports collected, from the document and from its workers.
import { readFileSync } from "node:fs";
import path from "node:path";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { StaticServer } from "../scripts/static-server.mjs";
import { waitForLiveApp } from "./support/app-live";
import { launchBrowser } from "./support/browser";
import { repoRoot } from "./support/build-app";
import { serveShippedBuild } from "./support/served-build";
import { closeInterstitialIfShown } from "./support/test-ads";

interface Activity {
  readonly route: string;
  readonly title: string;
}
const shipped = JSON.parse(readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"));
const songs: Activity[] = shipped.pages
  .filter((p: { kind: string }) => p.kind === "audioPlayerOnline")
  .map((p: { activity: Activity }) => p.activity);
const song = songs[4] as Activity;

/**
 * Mirrors the object the init script records in the page. Plain strings are used because the list
 * is serialised on its way to the test.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly sample: string;
  readonly source: string;
}

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  // Streaming from the server that serves the app, as the shipped build does from `npm start`.
  server = await serveShippedBuild("csp-app");
  browser = await launchBrowser();
}, 240_000);
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** A page that records every policy violation, and the console lines that tell of one. */
async function watchedPage(): Promise<{
  page: Page;
  violations: () => Promise<Violation[]>;
  lines: string[];
}> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const lines: string[] = [];
  const listen = (m: ConsoleMessage) => {
    if (/Content.Security.Policy/i.test(m.text())) lines.push(m.text());
  };
  page.on("console", listen);
  // Violations inside a worker do not reach the document's listener, so each worker's console is
  // watched as well.
  page.on("worker", (worker) => worker.on("console", listen));
  // Runs before the page's own scripts, so the earliest violations are caught. It runs again on
  // each load and starts a new list there, while the console lines are kept in the test and span
  // reloads.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (globalThis as unknown as { cspViolations: unknown[] }).cspViolations = seen;
    document.addEventListener("securitypolicyviolation", (e) => {
      seen.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        sample: e.sample,
        source: `${e.sourceFile}:${e.lineNumber}`,
      });
    });
  });
  const violations = () =>
    page.evaluate(() => (globalThis as unknown as { cspViolations: Violation[] }).cspViolations);
  return { page, violations, lines };
}

/**
 * Screens that are not showing can remain in the document as hidden elements, so lookups are
 * limited to the one in view.
 */
const visiblePage = (page: Page) => page.locator(".app-page:not([hidden])");
/**
 * Limited to the player region, because a button of the same name may stand elsewhere on the
 * screen.
 */
const control = (page: Page, name: string) =>
  visiblePage(page).getByRole("region", { name: "Player" }).getByRole("button", { name, exact: true });

describe("the app under its Content-Security-Policy", () => {
  it("runs through every screen with no violation reported", async () => {
    const { page, violations, lines } = await watchedPage();
    try {
      const response = await page.goto(server.url);
      const policy = response?.headers()["content-security-policy"] ?? "";
      // Beside the app's own files, only the written pages' one inline script, by its hash.
      expect(policy).toMatch(/(^|; )script-src 'self' 'sha256-[\w+/]+=*'(;|$)/);
      expect(policy).toMatch(/style-src-elem 'self' 'nonce-[\w+/=]+'/);
      await waitForLiveApp(page);
      await page.locator(".dashboard-grid h2").first().waitFor();

      // The drawer, and About from its last row.
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      const nav = page.getByRole("navigation", { name: "Navigation menu" });
      await nav.getByRole("button", { name: "About" }).click();
      await expect.poll(() => visiblePage(page).getAttribute("data-route")).toBe("/about");
      await visiblePage(page).getByText("VERSION 2.2.1 / 3.2.0", { exact: true }).waitFor();
      await visiblePage(page).getByRole("button", { name: "Back" }).click();
      await expect.poll(() => visiblePage(page).getAttribute("data-route")).toBe(shipped.initialRoute);

      // A song page, playing: the stream, the artwork worker and the media session.
      await page.getByRole("button", { name: song.title, exact: true }).click();
      await closeInterstitialIfShown(page, song.route);
      await control(page, "Play").click();
      await control(page, "Pause").waitFor();
      await expect
        .poll(() => visiblePage(page).locator(".player-elapsed").textContent(), { timeout: 15_000 })
        .not.toBe("00:00");

      // The queue panel, open and closed again.
      const panel = visiblePage(page).locator(".player-queue-panel");
      await control(page, "Queue").click();
      await visiblePage(page).getByRole("region", { name: "Queue" }).waitFor();
      // A tap while it opens keeps it opening: close it once it is fully open.
      await expect.poll(() => panel.getAttribute("data-status")).toBe("completed");
      await control(page, "Queue").click();
      await expect.poll(() => panel.getAttribute("data-status")).toBe("dismissed");

      // The sleep-timer sheet.
      await control(page, "Sleep timer").click();
      const sheet = page.getByRole("dialog", { name: "Sleep timer" });
      await sheet.getByRole("spinbutton", { name: "Seconds" }).waitFor();
      await page.keyboard.press("Escape");
      await sheet.waitFor({ state: "detached" });

      // Every style element the styling engine added carries the page's nonce.
      const styles = await page.evaluate(() => {
        const nonce = document.querySelector<HTMLMetaElement>('meta[property="csp-nonce"]')?.nonce;
        const added = [...document.querySelectorAll<HTMLStyleElement>("style[data-emotion]")];
        return { nonce, count: added.length, without: added.filter((s) => s.nonce !== nonce).length };
      });
      expect(styles.nonce).toMatch(/^[\w+/=]{16,}$/);
      expect(styles.count).toBeGreaterThan(0);
      expect(styles.without).toBe(0);

      // A reload on the song page takes that page's own HTML.
      await page.reload();
      await visiblePage(page).getByRole("region", { name: "Player" }).waitFor();
      await control(page, "Play").waitFor();

      expect(await violations()).toEqual([]);
      expect(lines).toEqual([]);
    } finally {
      await page.close();
    }
  }, 120_000);

  // The counterpart to the walk above: it shows that a violation really is blocked and recorded,
  // which gives the empty list there its meaning.
  it("blocks a script written into the page, and reports it", async () => {
    const { page, violations } = await watchedPage();
    try {
      await page.goto(server.url);
      await page.locator(".dashboard-grid h2").first().waitFor();
      await page.evaluate(() => {
        const script = document.createElement("script");
        // Script text set inline has neither a 'self' source nor a nonce, so appending the element
        // is what sets off the violation.
        script.textContent = "globalThis.injected = true";
        document.head.append(script);
      });
      // The function itself is passed, so each poll reads the list again until the event has
      // arrived. Exactly one entry is allowed, and it names script-src-elem although the rule that
      // applies is script-src, its fallback.
      await expect.poll(violations).toEqual([expect.objectContaining({ directive: "script-src-elem" })]);
      // The report alone would not show that the script was stopped; the missing global does.
      expect(await page.evaluate(() => "injected" in globalThis)).toBe(false);
    } finally {
      await page.close();
    }
  });
});
