/*
 * Prepares once what the engines' test files share and hands it to them as `engineSuite`. It finds
 * the browsers, makes the demo songs, starts a crash receiver and a web server, and builds the app
 * with both addresses in it. The recorder and the failure script are then added to the built app,
 * and the function it returns stops what was started.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";
import { startStaticServer } from "../../scripts/static-server.mjs";
import { buildApp, e2eCacheDir, repoRoot } from "../support/build-app";
import { startEnvelopeReceiver } from "../support/envelope-receiver";
import { browsersAllow, freeAllowedPort } from "../support/ports";
import { deliberateFailures, failureScript } from "./deliberate-failures";
import { findFirefox, findMiniBrowser } from "./engine-binaries";
import { pageRecorderFile, pageRecorderScript, withPageRecorder } from "./page-recorder";
import { startVirtualDevices } from "./virtual-devices";

/** What every engine's test file is given. */
export interface EngineSuite {
  readonly appUrl: string;
  /** Answers the crash reports received so far as JSON, on GET. */
  readonly reportsUrl: string;
  readonly env: Record<string, string>;
  readonly firefox: string;
  readonly miniBrowser: string;
}

declare module "vitest" {
  export interface ProvidedContext {
    engineSuite: EngineSuite;
  }
}

/**
 * Browsers refuse to open some ports, so receivers are started until one has a usable port; a
 * rejected one is closed first.
 */
async function receiverOnAllowedPort() {
  for (;;) {
    const receiver = await startEnvelopeReceiver();
    if (browsersAllow(receiver.port)) return receiver;
    await receiver.close();
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const firefox = findFirefox();
  const miniBrowser = findMiniBrowser();
  const media = spawnSync(process.execPath, [path.join(repoRoot, "scripts/generate-demo-media.mjs")], {
    stdio: "inherit",
  });
  if (media.status !== 0) throw new Error("Generating the demo songs failed");
  const receiver = await receiverOnAllowedPort();
  const appDir = path.join(e2eCacheDir, "engines-app");
  mkdirSync(appDir, { recursive: true });
  // Started before the build, because the build needs the server's address for its media.
  const server = await startStaticServer({ root: appDir, port: await freeAllowedPort() });
  const stops: (() => Promise<void>)[] = [() => server.close(), () => receiver.close()];
  const stopAll = async () => {
    // Stops the newest first, one at a time: devices, receiver, server.
    for (const stop of stops.reverse()) await stop();
  };
  try {
    const appUrl = server.url;
    // The shipped app, streaming from the server that serves it and reporting crashes to ours.
    const shipped = JSON.parse(
      readFileSync(path.join(repoRoot, "src/config/shipped/app-config.json"), "utf8"),
    );
    shipped.crashReporting.dsn = `http://0123456789abcdef0123456789abcdef@127.0.0.1:${receiver.port}/4242`;
    const configFile = path.join(e2eCacheDir, "engines-config.json");
    writeFileSync(configFile, JSON.stringify(shipped));
    // The URL's last slash is cut so that adding "/media" does not give two.
    buildApp(appDir, { APP_CONFIG: configFile, MEDIA_HOST: `${appUrl.replace(/\/$/, "")}/media` });
    // Every page the build wrote: a deep link or a reload opens its route's own HTML.
    for (const name of readdirSync(appDir).filter((n) => n.endsWith(".html"))) {
      const file = path.join(appDir, name);
      writeFileSync(file, withPageRecorder(readFileSync(file, "utf8")));
    }
    // Both names are URL paths; without the leading slash they become file names in the served
    // folder.
    writeFileSync(path.join(appDir, pageRecorderFile.slice(1)), pageRecorderScript);
    writeFileSync(path.join(appDir, failureScript.slice(1)), deliberateFailures);
    const devices = await startVirtualDevices();
    // Added only once the devices run, so an earlier failure stops just the two servers.
    stops.push(() => devices.stop());
    project.provide("engineSuite", {
      appUrl,
      reportsUrl: `http://127.0.0.1:${receiver.port}/events`,
      env: { ...devices.env },
      firefox,
      miniBrowser,
    });
  } catch (e) {
    // A setup that throws returns no teardown, so whatever already runs is stopped here.
    await stopAll();
    throw e;
  }
  return stopAll;
}
