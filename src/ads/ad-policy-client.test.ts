/*
 * Drives the ad-policy client through a fake HTTP client, app lifecycle and clock, so half-hour
 * refreshes run at once and requests can be compared exactly. A test scripts the ping answers,
 * moves the clock or emits a lifecycle state, then looks at the requests sent, the settings
 * applied and the lines logged. The groups cover the ping's address and flags, how an answer is
 * applied key by key, the single chain of refresh timers, and the signed impression reports. The
 * client registers itself in a static field, which is cleared after each test.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AdServiceConfig } from "../config/ad-units";
import type { AppLifecycleState } from "../platform/app-lifecycle";
import { FakeAppLifecycle } from "../platform/fake/fake-app-lifecycle";
import { FakeClock } from "../platform/fake/fake-clock";
import { type FakeHttpAnswer, FakeHttpClient, jsonAnswer } from "../platform/fake/fake-http-client";
import { AdPolicyClient, refreshIntervalMs } from "./ad-policy-client";

const settings: AdServiceConfig = {
  serverUrl: "https://ads.example",
  clientKey: "7e3b9c1a-4f2d-4a8e-b6c5-2d9f0e1a3b7c",
  signingKey: "5f3a9c1e",
  serviceFlag: true,
};

/**
 * Filled by the console.log spy and replaced before each test, so a test sees just its own lines.
 */
let logs: string[];
beforeEach(() => {
  logs = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
});
// Constructing a client makes it the process-wide instance; without this reset it would still be
// there for the next test.
afterEach(() => {
  AdPolicyClient.instance = undefined;
});

/**
 * Builds a client on fakes and returns them with recorders for what it publishes. The random
 * option is left out of the dependencies when not given, rather than passed as undefined. Nothing
 * here moves the clock, so a test decides when the first ping is answered.
 */
function start(
  opts: {
    answers?: FakeHttpAnswer[];
    serverUrl?: string;
    random?: () => number;
    opened?: AppLifecycleState;
  } = {},
) {
  const clock = new FakeClock();
  const http = new FakeHttpClient(clock);
  // Stands in for requests without a scripted answer; an empty object has no keys, so it changes
  // no setting.
  http.fallback = jsonAnswer({});
  // Answers are used up in order, one per ping, which lets a test script a sequence of refreshes.
  http.answer("/v3/ping/", ...(opts.answers ?? []));
  const lifecycle = new FakeAppLifecycle(opts.opened);
  const delays: number[] = [];
  const client = new AdPolicyClient(
    { ...settings, serverUrl: opts.serverUrl ?? settings.serverUrl },
    { setDelay: (ms) => delays.push(ms) },
    { http, lifecycle, clock, ...(opts.random && { random: opts.random }) },
  );
  const splash: number[] = [];
  // Subscribed before the clock moves, so a value drawn from the first answer is recorded too.
  client.splashDelays.subscribe((ms) => splash.push(ms));
  // Reports go through the same HTTP client, so pings are picked out by path.
  const pings = () => http.requests.filter((r) => r.url.includes("/v3/ping/")).map((r) => new URL(r.url));
  // Condenses a ping to its two flags: l=1 marks the first ping after launch, f=1 the first one
  // after a return from the background.
  const flags = () => pings().map((u) => `l=${u.searchParams.get("l")}&f=${u.searchParams.get("f")}`);
  return { clock, http, lifecycle, delays, client, splash, pings, flags };
}

/**
 * An error page as a gateway would send it. Tests use it with 200 as well as 500 and 502, since
 * the body fails to parse whatever the status.
 */
const html = (status: number): FakeHttpAnswer => ({
  kind: "response",
  status,
  headers: { "content-type": "text/html" },
  body: "<html><body>Bad gateway</body></html>",
});

describe("ping requests", () => {
  it("builds the first ping from the bare host with the query in order, and becomes the process-wide client", async () => {
    const { clock, http, client } = start();
    await clock.advance(0);
    expect(AdPolicyClient.instance).toBe(client);
    const cb = clock.wallTime();
    expect(http.requests.map((r) => r.url)).toEqual([
      `https://ads.example/v3/ping/?_v=3&a=${settings.clientKey}&l=1&f=0&_cb=${cb}`,
    ]);
    expect(logs).toContain(
      `Ping url -> https://ads.example/v3/ping/?_v=3&a=${settings.clientKey}&l=1&f=0&_cb=${cb}`,
    );
  });

  it("clears the launch flag after the first ping and reports a return from the background once", async () => {
    const { clock, lifecycle, flags, pings } = start();
    await clock.advance(refreshIntervalMs);
    expect(flags()).toEqual(["l=1&f=0", "l=0&f=0"]);
    lifecycle.emit("paused");
    // Three intervals pass while paused and the count stays at two: the refresh chain stops in the
    // background.
    await clock.advance(3 * refreshIntervalMs);
    expect(pings()).toHaveLength(2);
    lifecycle.emit("inactive");
    lifecycle.emit("resumed");
    await clock.advance(refreshIntervalMs);
    // Resuming pings at once with f=1, and the refresh one interval later is back to f=0. The
    // times below add up as 1 interval in front, 3 paused, then 1 more: 0, 1, 4 and 5.
    expect(flags()).toEqual(["l=1&f=0", "l=0&f=0", "l=0&f=1", "l=0&f=0"]);
    // The cache buster is the wall time of each request.
    expect(pings().map((u) => Number(u.searchParams.get("_cb")))).toEqual([
      clock.epoch,
      clock.epoch + refreshIntervalMs,
      clock.epoch + 4 * refreshIntervalMs,
      clock.epoch + 5 * refreshIntervalMs,
    ]);
  });

  it("consumes the flags even when that ping fails", async () => {
    const { clock, lifecycle, flags } = start({
      answers: [{ kind: "error", error: new TypeError("offline") }],
    });
    await clock.advance(0);
    lifecycle.emit("paused");
    lifecycle.emit("resumed");
    await clock.advance(refreshIntervalMs);
    // The failed launch ping has used up l=1, so the second request carries l=0. The return is
    // likewise reported once.
    expect(flags()).toEqual(["l=1&f=0", "l=0&f=1", "l=0&f=0"]);
  });

  it.each([
    ["host only", "https://ads.example"],
    ["host with port", "https://ads.example:8443"],
    ["host with path and query", "https://ads.example:8443/api/v9/?x=1#top"],
    ["another scheme", "http://ads.example/"],
  ])("sends pings and reports over https to the bare host (%s)", async (_, serverUrl) => {
    const { clock, http, client } = start({ serverUrl });
    await client.reportImpression();
    await clock.advance(0);
    // Sorted because the order of the report and the first ping doesn't matter here. The port,
    // path, query, fragment and http scheme of the configured URL must all be gone.
    const urls = http.requests.map((r) => new URL(r.url));
    expect(urls.map((u) => `${u.protocol}//${u.host}${u.pathname}`).sort()).toEqual([
      "https://ads.example/v3/event/",
      "https://ads.example/v3/ping/",
    ]);
  });

  it("caps the time and size of a ping", async () => {
    const { clock, http } = start();
    await clock.advance(0);
    // If no options were sent, both values are undefined and the checks below fail rather than
    // pass by default.
    const { timeoutMs, maxBytes } = http.requests[0]?.options ?? {};
    expect(timeoutMs).toBeGreaterThan(0);
    expect(maxBytes).toBeLessThanOrEqual(1024 * 1024);
  });
});

describe("policy answers", () => {
  interface Case {
    /**
     * A plain value is sent as a JSON body; a FakeHttpAnswer is used as it is, for cases that need
     * a status or a raw body.
     */
    readonly answers: readonly (unknown | FakeHttpAnswer)[];
    readonly enabled: boolean;
    readonly delays: readonly number[];
    /**
     * Compared only when given, so a case that must publish nothing says so with an empty list.
     */
    readonly splash?: readonly number[];
    readonly random?: number;
  }
  const raw = (body: string): FakeHttpAnswer => ({ kind: "response", status: 200, body });
  // The keys are applied in order: isEnabled, interstitialDelay, then the splash range. A bad
  // value stops the ones after it but doesn't undo those before it. So { isEnabled: false,
  // interstitialDelay: "60000" } still switches ads off, yet sets no delay and publishes no splash
  // value.
  const cases: Record<string, Case> = {
    "ads switched off, delay untouched": { answers: [{ isEnabled: false }], enabled: false, delays: [] },
    "switched off, then on again": {
      answers: [{ isEnabled: false }, { isEnabled: true }],
      enabled: true,
      delays: [],
    },
    "a later answer without the key keeps it": {
      answers: [{ isEnabled: false }, { interstitialDelay: 60000 }],
      enabled: false,
      delays: [60000],
    },
    "null counts as absent": {
      answers: [{ isEnabled: false }, { isEnabled: null }],
      enabled: false,
      delays: [],
    },
    "a wrong type first stops the rest": {
      answers: [{ isEnabled: "no", interstitialDelay: 1 }],
      enabled: true,
      delays: [],
    },
    "earlier keys stay applied": {
      answers: [{ isEnabled: false, interstitialDelay: "60000", splashDelayMin: 1, splashDelayMax: 2 }],
      enabled: false,
      delays: [],
      splash: [],
    },
    "a fractional delay is not an integer": {
      answers: [{ interstitialDelay: 1.5 }],
      enabled: true,
      delays: [],
    },
    "not an object": { answers: [[{ isEnabled: false }], "off", null], enabled: true, delays: [] },
    "an error status with a JSON body is applied": {
      answers: [jsonAnswer({ isEnabled: false, interstitialDelay: 5000 }, 500)],
      enabled: false,
      delays: [5000],
    },
    "an HTML body applies nothing": { answers: [html(502)], enabled: true, delays: [] },
    "an empty body applies nothing": { answers: [raw("")], enabled: true, delays: [] },
    "splash delay drawn from the range": {
      answers: [{ splashDelayMin: 100, splashDelayMax: 200 }],
      enabled: true,
      delays: [],
      splash: [150],
      random: 0.5,
    },
    "splash range ends are reachable": {
      answers: [
        { splashDelayMin: 100, splashDelayMax: 200 },
        { splashDelayMin: 100, splashDelayMax: 100 },
      ],
      enabled: true,
      delays: [],
      splash: [200, 100],
      random: 0.999999,
    },
    "one splash key alone publishes nothing": {
      answers: [
        { splashDelayMin: 100 },
        { splashDelayMax: 200 },
        { splashDelayMin: 1, splashDelayMax: null },
      ],
      enabled: true,
      delays: [],
      splash: [],
    },
    "splash max below min publishes nothing": {
      answers: [{ isEnabled: false, interstitialDelay: 7, splashDelayMin: 200, splashDelayMax: 100 }],
      enabled: false,
      delays: [7],
      splash: [],
    },
  };

  it.each(Object.entries(cases))("%s", async (_, c) => {
    // An object with a "kind" key is taken for a ready answer. The null check comes first because
    // typeof null is "object" and `in` would throw on it.
    const answers = c.answers.map((a) =>
      typeof a === "object" && a !== null && "kind" in a ? (a as FakeHttpAnswer) : jsonAnswer(a),
    );
    // Fixes the draw: 0.5 on 100 to 200 must give 150, and 0.999999 must give 200, so the upper
    // end is included.
    const random = c.random;
    const run = start({ answers, ...(random !== undefined && { random: () => random }) });
    // The first ping needs no waiting, so n answers take n - 1 intervals: three answers are used
    // up after two.
    await run.clock.advance(refreshIntervalMs * (answers.length - 1));
    expect(run.pings()).toHaveLength(answers.length);
    expect(run.client.isEnabled).toBe(c.enabled);
    expect(run.delays).toEqual(c.delays);
    if (c.splash) expect(run.splash).toEqual(c.splash);
  });

  it("logs what failed without throwing", async () => {
    const run = start({
      answers: [
        jsonAnswer({ isEnabled: "no" }),
        html(200),
        jsonAnswer({ splashDelayMin: 2, splashDelayMax: 1 }),
      ],
    });
    await run.clock.advance(2 * refreshIntervalMs);
    const failures = logs.filter((l) => l.startsWith("Ping failed: "));
    // One failure per answer, in the order sent: a wrong type names its key, HTML fails in JSON
    // parsing, and a maximum below the minimum is a range error.
    expect(failures).toHaveLength(3);
    expect(failures[0]).toContain('"isEnabled"');
    expect(failures[1]).toContain("SyntaxError");
    expect(failures[2]).toContain("RangeError");
  });

  it("decodes the body in the charset of its Content-Type, Latin-1 when none", async () => {
    // In UTF-8 "ü" is the bytes C3 BC and "ß" is C3 9F. Read as Latin-1 they become "Ã¼" and "Ã"
    // followed by U+009F, which is what the second answer must log. The JSON stays valid because
    // its syntax is ASCII.
    const bytes = new TextEncoder().encode('{"isEnabled":false,"note":"Grüße"}');
    const answer = (contentType?: string): FakeHttpAnswer => ({
      kind: "response",
      status: 200,
      ...(contentType && { headers: { "Content-Type": contentType } }),
      body: bytes,
    });
    const run = start({
      answers: [answer("application/json; charset=UTF-8"), answer(), answer("text/plain; charset=utf-16")],
    });
    await run.clock.advance(2 * refreshIntervalMs);
    const answers = logs.filter((l) => l.startsWith("Ping answer -> "));
    expect(answers).toEqual([
      'Ping answer -> {"isEnabled":false,"note":"Grüße"}',
      'Ping answer -> {"isEnabled":false,"note":"GrÃ¼Ã\u009fe"}',
    ]);
    // The UTF-16 answer is the one that fails, and it logs no answer line.
    expect(logs.filter((l) => l.startsWith("Ping failed: "))).toHaveLength(1);
  });
});

describe("refresh timer", () => {
  it.each<[string, FakeHttpAnswer]>([
    ["a good answer", jsonAnswer({ isEnabled: true })],
    ["a transport error", { kind: "error", error: new TypeError("Failed to fetch") }],
    ["a non-JSON body", html(500)],
    ["a wrong type", jsonAnswer({ interstitialDelay: "soon" })],
    ["a body over the size cap", { kind: "response", status: 200, body: new Uint8Array(10 * 1024 * 1024) }],
    ["a server that never answers", { kind: "stall" }],
  ])("pings again 30 minutes after %s", async (_, answer) => {
    const run = start({ answers: [answer] });
    // A minute is enough for the stalled request to time out, so the one timer left is the next
    // refresh.
    await run.clock.advance(60_000);
    expect(run.clock.pendingTimers).toBe(1);
    expect(run.pings()).toHaveLength(1);
    await run.clock.advance(refreshIntervalMs);
    expect(run.pings()).toHaveLength(2);
  });

  it("keeps one chain of pings when the app resumes without having paused", async () => {
    const run = start();
    await run.clock.advance(0);
    run.lifecycle.emit("resumed");
    run.lifecycle.emit("resumed");
    await run.clock.advance(0);
    // One ping at launch and one for each resume. Each resume must replace the pending timer: two
    // intervals then add two pings, making five, where three parallel chains would add six.
    expect(run.pings()).toHaveLength(3);
    expect(run.clock.pendingTimers).toBe(1);
    await run.clock.advance(2 * refreshIntervalMs);
    expect(run.pings()).toHaveLength(5);
  });

  it.each<[string, AppLifecycleState, string[]]>([
    ["in front", "resumed", ["l=1&f=0", "l=0&f=0", "l=0&f=0", "l=0&f=0", "l=0&f=0"]],
    // A background tab: gone to the background from the start, so its first showing is a return.
    ["hidden", "paused", ["l=1&f=0", "l=0&f=1"]],
  ])("starts from the app's state when opened %s", async (_, opened, flags) => {
    const run = start({ opened });
    // In front, this gives pings at 0, 1, 2 and 3 intervals, and the resume adds the fifth, with
    // f=0 as there was no pause. Opened hidden, the launch ping still goes out but no refresh
    // follows until the app is shown.
    await run.clock.advance(3 * refreshIntervalMs);
    run.lifecycle.emit("resumed");
    await run.clock.advance(0);
    expect(run.flags()).toEqual(flags);
    expect(run.clock.pendingTimers).toBe(1);
  });

  it("stops in the background, also when a ping was still in flight at the pause", async () => {
    const run = start({ answers: [{ kind: "stall" }] });
    // Long enough for the ping to be sent, too short for it to time out.
    await run.clock.advance(1000);
    run.lifecycle.emit("paused");
    expect(run.clock.pendingTimers).toBe(1); // only the stalled request's time-out
    await run.clock.advance(4 * refreshIntervalMs);
    expect(run.pings()).toHaveLength(1);
    // The request timed out while paused, and its end must not schedule a refresh; otherwise pings
    // would go on in the background.
    expect(run.clock.pendingTimers).toBe(0);
    run.lifecycle.emit("resumed");
    await run.clock.advance(refreshIntervalMs);
    expect(run.flags()).toEqual(["l=1&f=0", "l=0&f=1", "l=0&f=0"]);
  });
});

describe("impression reports", () => {
  it("sends the signed report with the query in order and a 27-character lower-case signature", async () => {
    const run = start();
    // Moves the clock off its starting time, so a timestamp taken at launch would not match t.
    await run.clock.advance(1234);
    await run.client.reportImpression();
    const report = run.http.requests.find((r) => r.url.includes("/v3/event/"));
    expect(report).toBeDefined();
    const url = new URL(report?.url ?? "");
    const t = String(run.clock.wallTime());
    expect([...url.searchParams.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
    expect(url.searchParams.get("t")).toBe(t);
    const s = url.searchParams.get("_s") ?? "";
    // HMAC-SHA1 gives 20 bytes, or 160 bits; at 6 bits a character, base64url without padding
    // needs 27. Lower-casing removes A to Z from the alphabet.
    expect(s).toMatch(/^[a-z0-9_-]{27}$/);
    // Checked against an independent HMAC implementation.
    const expected = createHmac("sha1", Buffer.from(settings.signingKey, "utf8"))
      .update(`${settings.clientKey}:${t}:admob:i`, "utf8")
      .digest("base64url")
      .toLowerCase();
    expect(s).toBe(expected);
    expect(report?.url).toBe(
      `https://ads.example/v3/event/?_v=3&a=${settings.clientKey}&n=admob&e=i&t=${t}&_s=${expected}`,
    );
    expect(logs).toContain(`Report url -> ${report?.url}`);
  });

  it("skips reports outside a secure context, where it cannot sign, and says why once", async () => {
    const warnings: string[] = [];
    vi.spyOn(console, "warn").mockImplementation((line: unknown) => {
      warnings.push(String(line));
    });
    // What a page served over plain http from another host has: no Web Crypto.
    vi.stubGlobal("crypto", {});
    // The finally block puts crypto back even when a check fails, so later tests can still sign.
    try {
      const run = start();
      await run.client.reportImpression();
      await run.client.reportImpression();
      expect(run.http.requests.filter((r) => r.url.includes("/v3/event/"))).toEqual([]);
      // Two calls, one warning: the client remembers that it has already said so.
      expect(warnings).toEqual([
        "Impression reports are skipped: signing them needs a secure context (https, or http on localhost)",
      ]);
      expect(logs.filter((l) => l.startsWith("Report"))).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("logs a failed report, never rejects, and never shows the signing key", async () => {
    const run = start();
    run.http.answer("/v3/event/", { kind: "error", error: new TypeError("Failed to fetch") });
    // Callers such as the impression recorder drop this promise with void, so a rejection would go
    // unhandled.
    await expect(run.client.reportImpression()).resolves.toBeUndefined();
    await run.clock.advance(0);
    expect(logs.some((l) => l.startsWith("Report failed: TypeError"))).toBe(true);
    // By now the first ping has gone out too, so its URL and log line are searched along with the
    // report's.
    const seen = [...logs, ...run.http.requests.map((r) => r.url)];
    expect(seen.filter((l) => l.includes(settings.signingKey))).toEqual([]);
  });
});
