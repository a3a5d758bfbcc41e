// npm run screenshots: the dashboard, drawer and About page at 390×844, into docs/screenshots/.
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
if (run(npmBin("vite"), ["build", "--outDir", dist, "--emptyOutDir", "--logLevel", "warn"]) !== 0)
  process.exit(1);

const server = await startStaticServer({ root: dist, port: 0 });
const browser = await chromium.launch({ executablePath, args: ["--disable-background-networking"] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  await page.goto(server.url);
  await page.locator(".dashboard-grid h2").first().waitFor();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(out, "dashboard.png") });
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
  console.log(`screenshots written to ${path.relative(repoRoot, out)}/`);
} finally {
  await browser.close();
  await server.close();
}
