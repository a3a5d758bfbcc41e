/*
 * Runs the real `main` with a fault put into one start-up step at a time and reads the outcome
 * from fakes. `startWith` hands `main` factories that throw on request, lets pending work finish,
 * then returns the guard and the list of what was put on screen. The tests check that the failure
 * reaches the crash reporter once and that the short message takes the app's place. The last test
 * covers an error raised outside the call chain while the services are still being made.
 */
import data from "virtual:app-config-data";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BannerManager } from "../ads/banner-manager";
import { buildAppConfigFrom } from "../config/build-app-config";
import { NavigationCoordinator } from "../navigation/navigation-coordinator";
import { FakeCrashReporter } from "../platform/fake/fake-crash-reporter";
import { createFakeRuntime } from "../platform/fake/fake-runtime";
import { FakeUncaughtErrors } from "../platform/fake/fake-uncaught-errors";
import { main } from "./main";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets them
 * finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

type Fault = "services" | "config" | "rootView";

async function startWith(fault: Fault) {
  const guard = { uncaughtErrors: new FakeUncaughtErrors(), crashReporter: new FakeCrashReporter() };
  const shown: string[] = [];
  await main({
    guard,
    services: (g) => {
      // String() joins a DOMException's name and message, which gives the "SecurityError: ..."
      // text expected below.
      if (fault === "services") throw new DOMException("The operation is insecure.", "SecurityError");
      // The guard is spread last, so its two fakes replace the runtime's own and the test reads
      // the same reporter that `main` sets up.
      return { ...createFakeRuntime(), ...g };
    },
    buildConfig: () => {
      if (fault === "config") throw new Error("records failed");
      return buildAppConfigFrom(data);
    },
    runRootView: () => {
      if (fault === "rootView") throw new Error("render failed");
      shown.push("app");
    },
    crashFacts: () => data,
    showStartupFailure: () => shown.push("failure message"),
    coordinator: new NavigationCoordinator(),
    bannerManager: new BannerManager(),
  });
  // `main` resolves once the reporter has handed over, while `startApp` goes on by itself, so a
  // root view failure can come after the await above.
  await settle();
  await settle();
  return { guard, shown };
}

describe("start-up under faults", () => {
  it.each<[Fault, string]>([
    ["services", "SecurityError: The operation is insecure."],
    ["config", "Error: records failed"],
    ["rootView", "Error: render failed"],
  ])("reports a failure while making the %s and shows the short message", async (fault, captured) => {
    const { guard, shown } = await startWith(fault);
    // Comparing the whole list also proves that the failure is not reported twice.
    expect(guard.crashReporter.captured.map((c) => String(c.error))).toEqual([captured]);
    expect(shown).toEqual(["failure message"]);
    // Set up from the raw facts when the records never came, so the report is sent.
    expect(guard.crashReporter.options?.dsn).toBe(data.crashReporting.dsn);
    expect(guard.crashReporter.scope?.userId).toBe(data.crashReporting.developerId);
  });

  it("has the guard in place before the services are made", async () => {
    const guard = { uncaughtErrors: new FakeUncaughtErrors(), crashReporter: new FakeCrashReporter() };
    let raised = false;
    await main({
      guard,
      services: () => {
        // The services are made before `init` is called on the reporter, so this error is captured
        // by a reporter not yet set up.
        raised = guard.uncaughtErrors.raise(new Error("async failure while making services"));
        return { ...createFakeRuntime(), ...guard };
      },
      buildConfig: () => buildAppConfigFrom(data),
      runRootView: () => {},
      coordinator: new NavigationCoordinator(),
      bannerManager: new BannerManager(),
    });
    expect(raised).toBe(true);
    expect(String(guard.crashReporter.captured[0]?.error)).toBe("Error: async failure while making services");
  });
});
