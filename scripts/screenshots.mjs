// npm run screenshots: the dashboard (at rest, half-way through its header's collapse, and with
// the search bar open), drawer, About page, song player and the now-playing bar at 390×844, then the dashboard and a
// playing song on a phone on its side and on a tablet both ways, into docs/screenshots/.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium, ensureNodeModules, npmBin, repoRoot, run } from "./lib/setup.mjs";
import { startStaticServer } from "./static-server.mjs";

ensureNodeModules();
const executablePath = ensureChromium();
const out = path.join(repoRoot, "docs/screenshots");
const dist = path.join(repoRoot, ".cache/screenshots-app");
mkdirSync(out, { recursive: true });
mkdirSync(dist, { recursive: true });
// The songs stream from the same server, so the build names its port.
const server = await startStaticServer({ root: dist, port: 0 });
const mediaHost = `${server.url.replace(/\/$/, "")}/media`;
if (
  run(npmBin("vite"), ["build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"], {
    env: { ...process.env, MEDIA_HOST: mediaHost },
  }) !== 0
) {
  await server.close();
  process.exit(1);
}
const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(server.url);
  await page.locator(".dashboard-grid h2").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(out, "dashboard.png") });
  await dashboardInUseScreenshots(page);
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("navigation", { name: "Navigation menu" }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(out, "drawer.png") });
  await page
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: "About" })
    .click();
  await page.getByText("DEVELOPER'S PAGE (AD)").waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(out, "about.png") });
  await playerScreenshots(page);
  await shapeScreenshots();
  console.log(`screenshots written to ${path.relative(repoRoot, out)}/`);
} finally {
  await browser.close();
  await server.close();
}

/** The dashboard scrolled half-way through its header's collapse, then searched. */
async function dashboardInUseScreenshots(page) {
  // Pages that are not in front carry `hidden`, so this picks the scroller of the page on show.
  const scroller = page.locator(".app-page:not([hidden]) .dashboard-scroller");
  // The header collapses from its configured height to the toolbar's over this much scroll.
  const halfWay = await page.evaluate(() => {
    const header = document.querySelector(".app-page:not([hidden]) .dashboard-scroller header");
    const toolbar = header?.querySelector(".MuiToolbar-root");
    // A header of 160 pixels over a toolbar of 56 gives 52, which is also the value used when
    // either element is missing.
    return header && toolbar ? Math.round((header.offsetHeight - toolbar.offsetHeight) / 2) : 52;
  });
  // The function runs in the browser and cannot see this script's variables, so the distance is
  // passed as an argument.
  await scroller.evaluate((element, top) => element.scrollTo({ top }), halfWay);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(out, "dashboard-collapsing.png") });
  await scroller.evaluate((element) => element.scrollTo({ top: 0 }));
  await openSearchBar(page);
  await page.getByRole("search").getByRole("textbox", { name: "Search" }).fill("Cedar");
  // Waits for a result, so the picture shows the list already searched.
  await page.getByRole("button", { name: "Cedar Smoke" }).first().waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, "search-open.png") });
  await page.getByRole("button", { name: "Close search" }).click();
  // The search bar must be gone from the page before the caller moves on to the menu.
  await page.getByRole("search").waitFor({ state: "detached" });
  await page.waitForTimeout(600);
}

/** No control of the shipped pages opens the search bar: open the top page's, as React's dev tools can. */
async function openSearchBar(page) {
  const opened = await page.evaluate(() => {
    const frame = document.querySelector(".app-page:not([hidden]) .page-frame");
    // React keeps its internal node on the element under a key with a random ending, so only the
    // beginning can be matched.
    const key = frame && Object.keys(frame).find((k) => k.startsWith("__reactFiber$"));
    // Climbs from the frame through its parents to the nearest one whose `value` prop offers
    // openSearch, and calls it. With no such key the loop does not run and the result is false.
    for (let f = key ? frame[key] : null; f; f = f.return) {
      const open = f.memoizedProps?.value?.openSearch;
      if (typeof open === "function") {
        open();
        return true;
      }
    }
    return false;
  });
  // Stops here with a clear message instead of letting the wait below time out.
  if (!opened) throw new Error("the dashboard's page frame has no search to open");
  await page.getByRole("search").waitFor();
}

/** Opens a song from the dashboard, closing the test interstitial if one comes first. */
async function openSong(page, title) {
  await page.goto(server.url);
  await page.locator(".dashboard-grid h2").first().waitFor();
  await page.getByRole("button", { name: title, exact: true }).click();
  await closeAdIfShown(page);
  return page.locator(".app-page:not([hidden]) .player-screen");
}

/** Waits for the song page or the test interstitial before it, and closes the latter. */
async function closeAdIfShown(page) {
  const ad = page.getByRole("button", { name: "Close ad" });
  const player = page.locator(".app-page:not([hidden]) .player-screen");
  await ad.or(player).first().waitFor();
  await page.waitForTimeout(400);
  if (await ad.isVisible()) await ad.click();
}

/** The dashboard and a playing song page in the other window shapes the app is laid out for. */
async function shapeScreenshots() {
  const shapes = [
    { name: "landscape", width: 844, height: 390, deviceScaleFactor: 2 },
    { name: "tablet", width: 768, height: 1024, deviceScaleFactor: 1 },
    { name: "tablet-landscape", width: 1024, height: 768, deviceScaleFactor: 1 },
  ];
  for (const { name, ...viewport } of shapes) {
    const { deviceScaleFactor, ...size } = viewport;
    const page = await browser.newPage({ viewport: size, deviceScaleFactor });
    try {
      await page.goto(server.url);
      await page.locator(".dashboard-grid h2").first().waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(400);
      await page.screenshot({ path: path.join(out, `dashboard-${name}.png`) });
      const player = await openSong(page, "Lantern Road");
      await player.getByRole("button", { name: "Play", exact: true }).click();
      await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
      await page.waitForTimeout(3000);
      await page.screenshot({ path: path.join(out, `player-${name}.png`) });
    } finally {
      await page.close();
    }
  }
}

async function playerScreenshots(page) {
  const player = await openSong(page, "Lantern Road");
  const button = (name) => player.getByRole("button", { name, exact: true });
  await button("Play").click();
  await button("Pause").waitFor();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: path.join(out, "player-playing.png") });
  // Back on the dashboard, the song goes on in the now-playing bar.
  await page.locator(".app-page:not([hidden])").getByRole("button", { name: "Back", exact: true }).click();
  await page.locator(".now-playing-bar").waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, "now-playing.png") });
  await page
    .locator(".now-playing-bar")
    .getByRole("button", { name: /Lantern Road/ })
    .click();
  await closeAdIfShown(page);
  await button("Pause").waitFor();
  await button("Queue").click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(out, "player-queue.png") });
  await button("Queue").click();
  await page.waitForTimeout(500);
  await button("Sleep timer").click();
  const sheet = page.getByRole("dialog", { name: "Sleep timer" });
  for (const [wheel, steps] of [
    ["Minutes", 5],
    ["Seconds", 30],
  ]) {
    const spin = sheet.getByRole("spinbutton", { name: wheel });
    await spin.focus();
    for (let i = 0; i < steps; i++) await spin.press("ArrowUp");
  }
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(out, "player-sleep-timer.png") });
  await sheet.getByRole("button", { name: "Cancel" }).click();
  await button("Pause").click();
  // A song whose stream cannot be reached: the player's error message.
  await page.route("**/media/**", (route) => route.abort("connectionrefused"));
  const failing = await openSong(page, "Cedar Smoke");
  await failing.getByRole("button", { name: "Play", exact: true }).click();
  await page.getByText("An error has occurred while trying to play audio tack").first().waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(out, "player-error.png") });
  await page.unroute("**/media/**");
}
