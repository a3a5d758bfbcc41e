// Pictures of the device preview for the README: Android with the notification shade open over a
// playing song, and iOS asking for tracking at start-up, into docs/screenshots/.
import { mkdirSync } from "node:fs";
import path from "node:path";
import { chromium } from "playwright-core";
import { ensureChromium, ensureNodeModules, repoRoot, run } from "./lib/setup.mjs";
import { startStaticServer } from "./static-server.mjs";

// Both calls can end the process, so they come before the server starts and there is nothing to
// close yet.
ensureNodeModules();
const executablePath = ensureChromium();
const out = path.join(repoRoot, "docs/screenshots");
const dist = path.join(repoRoot, ".cache/preview-screenshots");
mkdirSync(out, { recursive: true });
mkdirSync(dist, { recursive: true });
// The songs stream from the same server, so the build names its port.
const server = await startStaticServer({ root: dist, port: 0, framing: "same-origin" });
const origin = server.url.replace(/\/$/, "");
const built = run(
  process.execPath,
  ["scripts/build.mjs", "--quiet", "--outDir", dist, "--config", "preview/vite.config.ts", "--no-prerender"],
  { env: { ...process.env, MEDIA_HOST: `${origin}/media` } },
);
// process.exit() would skip a `finally`, so the server is closed by hand here.
if (built !== 0) {
  await server.close();
  process.exit(built);
}
const browser = await chromium.launch({
  executablePath,
  args: ["--disable-background-networking", "--autoplay-policy=no-user-gesture-required"],
});
try {
  const page = await browser.newPage({ viewport: { width: 1440, height: 990 } });
  await page.goto(`${origin}/device-preview/`);
  // The app runs in a frame inside the preview page: `app` finds controls on the phone, `page`
  // those around it.
  const app = page.frameLocator("iframe.phone-app");
  // Waits for the attribute only; the root need not be visible.
  await app.locator("#root[data-live]").waitFor({ state: "attached" });
  await app.locator(".dashboard-grid h2").first().waitFor();
  await app.getByRole("button", { name: "Cedar Smoke", exact: true }).click();
  const ad = app.getByRole("dialog", { name: "Test Ad" });
  const player = app.locator(".app-page:not([hidden])").getByRole("region", { name: "Player" });
  // Either may come first. Both can match at once, and Playwright rejects a wait on several
  // elements, hence first().
  await ad.or(player).first().waitFor();
  if (await ad.isVisible()) await ad.getByRole("button", { name: "Close ad" }).click();
  await player.getByRole("button", { name: "Play", exact: true }).click();
  // The button turning into Pause shows that the click took effect before the shade is opened.
  await player.getByRole("button", { name: "Pause", exact: true }).waitFor();
  await page.getByRole("button", { name: "Open the notification shade" }).click();
  await page.locator(".shade .media-card").waitFor();
  await page.waitForTimeout(2500);
  await page.screenshot({ path: path.join(out, "preview-android-shade.png") });

  // Switches the same page to the other phone; the alert dialog must be up before the picture is
  // taken.
  await page.getByRole("combobox", { name: "Device", exact: true }).selectOption("ios");
  await page.getByRole("alertdialog").waitFor();
  await page.getByRole("tab", { name: /Plug-in calls/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(out, "preview-ios-tracking.png") });
  console.log(`screenshots written to ${path.relative(repoRoot, out)}/`);
} finally {
  // Runs after a failed step too, so neither the browser nor the server is left open.
  await browser.close();
  await server.close();
}
