import type { Clock } from "../clock";
import type { CrashReporterPort } from "../crash-reporter";
import type { PlatformServices } from "../runtime";
import { PrerenderHistory } from "./prerender-history";

/** Thrown by a service a page reached for while being rendered at build time. */
export class NotWhilePrerenderingError extends Error {
  constructor(service: string, member: string) {
    super(`${service}.${member} is not available while a page is rendered at build time`);
    this.name = "NotWhilePrerenderingError";
  }
}

/**
 * A service of which nothing runs at build time. Rendering only reads state; a page that calls a
 * service during its render (instead of in an effect) fails the build with the member's name.
 */
function unavailable<T extends object>(service: string): T {
  return new Proxy({} as T, {
    get(_target, member) {
      if (typeof member === "symbol" || member === "then") return undefined;
      return () => {
        throw new NotWhilePrerenderingError(service, member);
      };
    },
  });
}

// Time stands still: timers set while rendering would only keep the build alive.
const stillClock: Clock = {
  now: () => 0,
  wallTime: () => 0,
  after: () => () => {},
  every: () => () => {},
};

// A page that fails to render fails the build; the steps taken on the way are nobody's concern.
const buildTimeCrashReporter: CrashReporterPort = {
  init: () => Promise.reject(new NotWhilePrerenderingError("crashReporter", "init")),
  configureScope: () => {},
  captureException: (error) => {
    throw error;
  },
  addBreadcrumb: () => {},
};

/** The platform a page is rendered on during the build: a web page at `route`, before any script. */
export function createPrerenderRuntime(route: string): PlatformServices {
  return {
    platform: "web",
    history: new PrerenderHistory(route),
    clock: stillClock,
    pluginChannels: unavailable("pluginChannels"),
    deviceInfo: unavailable("deviceInfo"),
    preferences: unavailable("preferences"),
    lifecycle: unavailable("lifecycle"),
    crashReporter: buildTimeCrashReporter,
    uncaughtErrors: unavailable("uncaughtErrors"),
    uiHost: unavailable("uiHost"),
    urlOpener: unavailable("urlOpener"),
    http: unavailable("http"),
    network: unavailable("network"),
    loadAudio: () => Promise.reject(new NotWhilePrerenderingError("audio", "load")),
    loadAdSdk: () => Promise.reject(new NotWhilePrerenderingError("adSdk", "load")),
    temporaryFiles: unavailable("temporaryFiles"),
    assets: unavailable("assets"),
    backgroundWorker: unavailable("backgroundWorker"),
    pictureScaler: unavailable("pictureScaler"),
  };
}
