import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { findChromium } from "./browser";

/**
 * A Chromium profile with its own setting "Block sites from saving data" (cookies and site data:
 * block): reading localStorage throws SecurityError, the origin-private file system is refused.
 */
export function makeBlockedProfile(): string {
  const profile = mkdtempSync(path.join(tmpdir(), "blocked-profile-"));
  mkdirSync(path.join(profile, "Default"));
  writeFileSync(
    path.join(profile, "Default", "Preferences"),
    JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
  );
  return profile;
}

/** A phone-sized browser on that profile, playing without a gesture. */
export function launchBlockedProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    viewport: { width: 390, height: 844 },
    args: ["--autoplay-policy=no-user-gesture-required", "--no-first-run", "--disable-sync"],
  });
}
