import type { Page } from "playwright-core";

/** No control of the shipped pages opens the search bar: open the top page's, as React's dev tools can. */
export async function openSearchBar(page: Page): Promise<void> {
  const opened = await page.evaluate(() => {
    const frame = document.querySelector(".app-page:not([hidden]) .page-frame");
    if (!frame) return false;
    const key = Object.keys(frame).find((k) => k.startsWith("__reactFiber$")) as string;
    type Fiber = { return: Fiber | null; memoizedProps?: { value?: { openSearch?: () => void } } };
    for (let f = (frame as unknown as Record<string, Fiber>)[key] ?? null; f; f = f.return) {
      const open = f.memoizedProps?.value?.openSearch;
      if (typeof open === "function") {
        open();
        return true;
      }
    }
    return false;
  });
  if (!opened) throw new Error("No page frame with a search bar on show");
  await page.locator(".app-page:not([hidden])").getByRole("search").waitFor();
}
