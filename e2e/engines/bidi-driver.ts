/*
 * Drives Firefox through puppeteer and fits it to the engine-neutral page interface the scenarios
 * use. One browser serves the whole driver, and each new page gets a browser context of its own.
 */
import puppeteer, { type Browser } from "puppeteer-core";
import { callSource, type EngineDriver, type EnginePage } from "./engine-driver";
import { phoneViewport } from "./phone-viewport";

/** Firefox over WebDriver BiDi, through puppeteer-core, which downloads nothing. */
export async function launchFirefox(executablePath: string, env: NodeJS.ProcessEnv): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    protocol: "webDriverBiDi",
    executablePath,
    headless: true,
    env,
    extraPrefsFirefox: {
      // A fresh profile otherwise asks the network for updates, experiments and safe-browsing lists.
      "app.update.enabled": false,
      "browser.safebrowsing.malware.enabled": false,
      "browser.safebrowsing.phishing.enabled": false,
      "network.captive-portal-service.enabled": false,
    },
  });
  return {
    engine: "firefox",
    async newPage(): Promise<EnginePage> {
      // A context has its own cookies and storage, so nothing one page stores reaches the next.
      // Closing the page closes this context, and the page with it.
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(phoneViewport);
      return {
        goto: async (url) => void (await page.goto(url)),
        // Function and arguments travel as one expression of text, so `fn` can't use variables
        // from around it.
        evaluate: async (fn, ...args) => (await page.evaluate(callSource(fn, args))) as never,
        click: (selector) => page.click(selector),
        press: (key) => page.keyboard.press(key),
        back: async () => void (await page.goBack()),
        screenshot: async (file) => void (await page.screenshot({ path: file as `${string}.png` })),
        resize: (width, height) => page.setViewport({ width, height }),
        close: () => context.close(),
      };
    },
    close: () => browser.close(),
  };
}
