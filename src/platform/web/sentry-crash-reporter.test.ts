/*
 * Drives the reporter through an SDK load that each test resolves or rejects by hand, against a
 * fake SDK that writes the calls it receives into one ordered list. A test reports errors while
 * the load is open, settles it, lets the promise handlers run, then compares the list, so the
 * order of what was sent is checked along with its content. Retries are collected instead of
 * timed, so a test runs them itself.
 */
import { describe, expect, it, vi } from "vitest";
import type { CrashReporterOptions } from "../crash-reporter";
import { pendingLimit, reloadDelaysMs, SentryCrashReporter } from "./sentry-crash-reporter";
import type { SentrySdk } from "./sentry-sdk";

const options: CrashReporterOptions = {
  dsn: "https://key@errors.example/1",
  release: "app+1.0.0+1@1.0.0",
  sampleRate: 1,
  beforeSend: (event) => event,
};

function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    init: () => calls.push("init"),
    setUser: (u: { id: string }) => calls.push(`user ${u.id}`),
    setTags: () => calls.push("tags"),
    captureException: (e: unknown) => calls.push(`capture ${String(e)}`),
    addBreadcrumb: (b: { message?: string }) => calls.push(`crumb ${b.message}`),
    breadcrumbsIntegration: () => ({ name: "Breadcrumbs" }),
  } as unknown as SentrySdk;
  return { sdk, calls };
}

/** An SDK load the test settles by hand, and the retries it schedules. */
function controlledLoads() {
  const loads: { resolve: (sdk: SentrySdk) => void; reject: (e: Error) => void }[] = [];
  const retries: { run: () => void; delayMs: number }[] = [];
  const reporter = new SentryCrashReporter({
    loadSdk: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
    schedule: (run, delayMs) => retries.push({ run, delayMs }),
  });
  return { reporter, loads, retries };
}

/**
 * A timer fires after the waiting promise callbacks, so the reporter's handlers on the settled
 * load have run by the time this resolves. Assertions made without it would still see the queue
 * unsent.
 */
const flush = () => new Promise((r) => setTimeout(r));

describe("the browser crash reporter", () => {
  it("hands over to the app before its SDK has loaded, then sends what waited, scope first", async () => {
    const { reporter, loads } = controlledLoads();
    const runner = vi.fn();
    await reporter.init(options, runner);
    expect(runner).toHaveBeenCalledOnce();
    reporter.captureException(new Error("early"));
    reporter.configureScope({ userId: "42", tags: { a: "b" } });
    const { sdk, calls } = fakeSdk();
    loads[0]?.resolve(sdk);
    await flush();
    // The error was reported before the scope was set, yet comes last: the reporter applies the
    // stored scope before it empties the queue.
    expect(calls).toEqual(["init", "user 42", "tags", "capture Error: early"]);
    reporter.captureException("late");
    expect(calls.at(-1)).toBe("capture late");
  });

  it("tries a failed load again later, with growing waits, and the app runs meanwhile", async () => {
    const { reporter, loads, retries } = controlledLoads();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const runner = vi.fn();
    await reporter.init(options, runner);
    reporter.captureException(new Error("while away"));
    loads[0]?.reject(new Error("chunk failed"));
    await flush();
    expect(runner).toHaveBeenCalledOnce();
    expect(retries.map((r) => r.delayMs)).toEqual([reloadDelaysMs[0]]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Crash reporter did not load .*chunk failed/));
    retries[0]?.run();
    loads[1]?.reject(new Error("still failing"));
    await flush();
    // The first failure picks index min(1, 4) - 1 = 0, a wait of 2000 ms; the second picks index
    // 1, 10000 ms.
    expect(retries.map((r) => r.delayMs)).toEqual(reloadDelaysMs.slice(0, 2));
    const { sdk, calls } = fakeSdk();
    retries[1]?.run();
    loads[2]?.resolve(sdk);
    await flush();
    // The queue outlives both failed loads, and `init` reaches the SDK only once a load succeeds.
    expect(calls).toEqual(["init", "capture Error: while away"]);
  });

  it("keeps at most a bounded queue while the SDK is missing, dropping the oldest", async () => {
    const { reporter, loads } = controlledLoads();
    await reporter.init(options, () => {});
    // With a limit of 100 this reports e0 to e104; the last five each push out the oldest, e0 to
    // e4, which leaves e5 in front.
    for (let i = 0; i < pendingLimit + 5; i++) reporter.captureException(`e${i}`);
    expect(reporter.dropped).toBe(5);
    const { sdk, calls } = fakeSdk();
    loads[0]?.resolve(sdk);
    await flush();
    const captures = calls.filter((c) => c.startsWith("capture"));
    expect(captures).toHaveLength(pendingLimit);
    expect(captures[0]).toBe("capture e5");
  });
});
