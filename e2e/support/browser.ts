import { accessSync, constants } from "node:fs";
import path from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  const candidates = fromEnv
    ? [fromEnv]
    : (process.env.PATH ?? "")
        .split(path.delimiter)
        .filter(Boolean)
        .flatMap((dir) => ["chromium", "chromium-browser", "google-chrome"].map((n) => path.join(dir, n)));
  for (const file of candidates) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {}
  }
  throw new Error("No Chromium found: install Debian's 'chromium' package or set CHROMIUM_PATH");
}

/** `extraArgs` are added to the usual switches, for the tests that need them only. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--autoplay-policy=no-user-gesture-required",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--no-first-run",
      ...extraArgs,
    ],
  });
}

// Host names that never resolve (RFC 2606, 6761): the shipped ad-policy server is one, so the
// browser's own line about its failed request is expected; any other failed load counts.
const unresolvable = /\.(example|invalid|test)$/;

function isExpectedLoadFailure(text: string, url: string): boolean {
  if (!text.startsWith("Failed to load resource")) return false;
  try {
    return unresolvable.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** Console errors and uncaught page errors, as a person with devtools open would see them. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() !== "error" || isExpectedLoadFailure(m.text(), m.location().url)) return;
    errors.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => errors.push(`page: ${e.message}`));
  return errors;
}
