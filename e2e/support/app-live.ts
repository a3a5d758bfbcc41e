import type { Page } from "playwright-core";

/**
 * Opens the app and waits until its script has taken the page over. A page written at build time
 * is painted first and looks the same, but a tap on it is only held until then, and replayed.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForLiveApp(page);
}

export async function waitForLiveApp(page: Page): Promise<void> {
  await page.locator("#root[data-live]").waitFor({ state: "attached" });
}
