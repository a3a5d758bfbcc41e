import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { freeAllowedPort } from "../support/ports";
import { callSource, type EngineDriver, type EngineKey, type EnginePage } from "./engine-driver";
import { phoneViewport } from "./phone-viewport";
import { WebDriverSession, webDriverCommand } from "./webdriver-client";

// W3C key codes of the keys the scenarios press.
const keyCodes: Record<EngineKey, string> = { ArrowUp: "\uE013", Escape: "\uE00C" };

interface RunningDriver {
  readonly base: string;
  readonly process: ChildProcess;
  readonly exited: Promise<void>;
}

async function startDriver(env: NodeJS.ProcessEnv): Promise<RunningDriver> {
  const port = await freeAllowedPort();
  // Its own process group, so stopping it takes the browsers it started along.
  const child = spawn("WebKitWebDriver", [`--port=${port}`], { env, stdio: "ignore", detached: true });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited with ${child.exitCode}`);
    try {
      const status = (await webDriverCommand(base, "GET", "/status")) as { ready?: boolean };
      if (status.ready !== false) return { base, process: child, exited };
    } catch {}
    if (Date.now() > deadline) {
      await stopDriver({ base, process: child, exited });
      throw new Error("WebKitWebDriver did not answer within 15 s");
    }
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function stopDriver(driver: RunningDriver): Promise<void> {
  if (driver.process.exitCode !== null || driver.process.pid === undefined) return;
  try {
    process.kill(-driver.process.pid, "SIGTERM");
  } catch {}
  await driver.exited;
}

/**
 * WebKitGTK's MiniBrowser over W3C WebDriver, through Debian's WebKitWebDriver. Media needs a
 * user gesture, as on iPhones, so a play that outlives the tap is refused here as it is there.
 * One browser serves every page in turn (each page a fresh load with its storage cleared): now
 * and then a MiniBrowser hangs while starting, and the fewer start, the fewer hang; one that does
 * is replaced once.
 */
export async function launchWebKit(miniBrowser: string, env: NodeJS.ProcessEnv): Promise<EngineDriver> {
  let driver = await startDriver(env);
  let session: WebDriverSession | undefined;
  const capabilities = {
    browserName: "MiniBrowser",
    "webkitgtk:browserOptions": {
      binary: miniBrowser,
      args: ["--automation", "--media-playback-requires-user-gesture=true"],
    },
  };
  async function openSession(): Promise<WebDriverSession> {
    try {
      return await WebDriverSession.create(driver.base, capabilities);
    } catch {
      await stopDriver(driver);
      driver = await startDriver(env);
      return WebDriverSession.create(driver.base, capabilities);
    }
  }
  return {
    engine: "webkit",
    async newPage(): Promise<EnginePage> {
      session ??= await openSession();
      const s = session;
      await s.setWindowSize(phoneViewport.width, phoneViewport.height);
      return {
        goto: (url) => s.navigate(url),
        evaluate: async (fn, ...args) => (await s.execute(`return ${callSource(fn, args)};`)) as never,
        click: (selector) => s.click(selector),
        press: (key) => s.pressKey(keyCodes[key]),
        back: () => s.back(),
        screenshot: async (file) => writeFileSync(file, await s.screenshot()),
        resize: async (width, height) => {
          // The window's rectangle holds the browser's own toolbar too: grow it by that much.
          await s.setWindowSize(width, height);
          const [w, h] = (await s.execute("return [innerWidth, innerHeight];")) as [number, number];
          if (w !== width || h !== height) await s.setWindowSize(2 * width - w, 2 * height - h);
        },
        close: async () => {
          // What the app kept stays with the origin: the next page starts as a first visit.
          await s.execute("localStorage.clear(); sessionStorage.clear();").catch(() => undefined);
          await s.navigate("about:blank");
        },
      };
    },
    async close(): Promise<void> {
      await session?.close().catch(() => undefined);
      await stopDriver(driver);
    },
  };
}
