import { type ChildProcess, spawn } from "node:child_process";
import { callSource, type EngineDriver, type EngineKey, type EnginePage } from "./engine-driver";
import { phoneViewport } from "./phone-viewport";
import { freeAllowedPort } from "./ports";
import { WebDriverSession, webDriverCommand } from "./webdriver-client";

// W3C key codes of the keys the scenarios press.
const keyCodes: Record<EngineKey, string> = { ArrowUp: "\uE013" };

async function waitUntilReady(base: string, driver: ChildProcess): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (driver.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${driver.exitCode}`);
    try {
      const status = (await webDriverCommand(base, "GET", "/status")) as { ready?: boolean };
      if (status.ready !== false) return;
    } catch {}
    if (Date.now() > deadline) throw new Error("WebKitWebDriver did not answer within 15 s");
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * WebKitGTK's MiniBrowser over W3C WebDriver, through Debian's WebKitWebDriver. Media needs a
 * user gesture, as on iPhones, so a play that outlives the tap is refused here as it is there.
 */
export async function launchWebKit(miniBrowser: string, env: NodeJS.ProcessEnv): Promise<EngineDriver> {
  const port = await freeAllowedPort();
  const driver = spawn("WebKitWebDriver", [`--port=${port}`], { env, stdio: "ignore" });
  const exited = new Promise<void>((resolve) => driver.once("exit", () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  await waitUntilReady(base, driver);
  const sessions = new Set<WebDriverSession>();
  return {
    engine: "webkit",
    async newPage(): Promise<EnginePage> {
      const session = await WebDriverSession.create(base, {
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": {
          binary: miniBrowser,
          args: ["--automation", "--media-playback-requires-user-gesture=true"],
        },
      });
      sessions.add(session);
      await session.setWindowSize(phoneViewport.width, phoneViewport.height);
      return {
        goto: (url) => session.navigate(url),
        evaluate: async (fn, ...args) => (await session.execute(`return ${callSource(fn, args)};`)) as never,
        click: (selector) => session.click(selector),
        press: (key) => session.pressKey(keyCodes[key]),
        back: () => session.back(),
        close: async () => {
          sessions.delete(session);
          await session.close();
        },
      };
    },
    async close(): Promise<void> {
      await Promise.allSettled([...sessions].map((s) => s.close()));
      driver.kill();
      await exited;
    },
  };
}
