/*
 * Launches one headless Chromium and hands out pages, each in a browser context of its own, so
 * cookies and storage don't carry over between them. Closing a page ends its context; closing the
 * driver ends the browser.
 */
import { type Browser, chromium } from "playwright-core";
import { findChromium } from "../support/browser";
import { callSource, type EngineDriver, type EnginePage } from "./engine-driver";
import { phoneViewport } from "./phone-viewport";

/** Chromium over the DevTools protocol, through Playwright, with Chromium's own autoplay policy. */
export async function launchChromium(): Promise<EngineDriver> {
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-background-networking", "--disable-component-update", "--no-first-run"],
  });
  return {
    engine: "chromium",
    async newPage(): Promise<EnginePage> {
      const context = await browser.newContext({ viewport: phoneViewport });
      const page = await context.newPage();
      return {
        goto: async (url) => void (await page.goto(url)),
        // The function travels as source text, so it can't use variables from its enclosing scope.
        evaluate: (fn, ...args) => page.evaluate(callSource(fn, args)),
        click: (selector) => page.click(selector),
        press: (key) => page.keyboard.press(key),
        // With no earlier history entry goBack resolves to null, dropped here, so the call still
        // succeeds.
        back: async () => void (await page.goBack()),
        screenshot: async (file) => void (await page.screenshot({ path: file })),
        resize: (width, height) => page.setViewportSize({ width, height }),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
