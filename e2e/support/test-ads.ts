import type { FrameLocator, Page } from "playwright-core";

/**
 * Opening a page through the app may first show the web build's test interstitial. Waits until
 * either the page `route` or the ad is up, closes the ad as a user would, and answers whether there
 * was one. The page itself may still be entering when this returns. `page` may be the device
 * preview's frame.
 */
export async function closeInterstitialIfShown(page: Page | FrameLocator, route: string): Promise<boolean> {
  const ad = page.getByRole("dialog", { name: "Test Ad" });
  const opened = page.locator(`.app-page[data-route="${route}"]:not([hidden])`);
  await ad.or(opened).first().waitFor();
  if (!(await ad.isVisible())) return false;
  await ad.getByRole("button", { name: "Close ad" }).click();
  await ad.waitFor({ state: "detached" });
  return true;
}
