// @vitest-environment node
import https from "node:https";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { eventMessage, eventSignature } from "../src/ads/event-signature.ts";
import { expectedSignature, repeatedParameter, startAdServer, verifyEvent } from "./ad-server.mjs";
import { SeenSignatures } from "./lib/seen-signatures.mjs";

const signingKey = "5f3a9c1e";
const clientKey = "7e3b9c1a-4f2d-4a8e-b6c5-2d9f0e1a3b7c";
/**
 * Fixed clock in milliseconds, handed to verifyEvent so the window cases don't depend on the real
 * time. Tests that go through the running server sign with Date.now() instead, because the server
 * checks against its own clock.
 */
const now = 1_767_225_600_000;

/** A report query as the app builds it, signed by the app's own signer. */
async function appReport(overrides = {}, key = signingKey) {
  const t = String(overrides.t ?? now);
  // Of the overrides only `t` is signed. Changing `a`, `n` or `_v` alters the query but leaves the
  // signature made for the genuine values.
  const s = await eventSignature(key, eventMessage(clientKey, t, "admob", "i"));
  return new URLSearchParams({ _v: "3", a: clientKey, n: "admob", e: "i", t, _s: s, ...overrides });
}

describe("event signature check", () => {
  it.each([
    ["RFC 2202 case 1", "\x0b".repeat(20), "Hi There", "b617318655057264e28bc0b6fb378c8ef146be00"],
    ["RFC 2202 case 2", "Jefe", "what do ya want for nothing?", "effcdf6ae5eb2fa2d27416d5f184df9c259a7c79"],
  ])("signs %s in the app's form", (_, key, message, digest) => {
    // The RFC digest is 40 hex digits, so 20 bytes, which become 27 unpadded base64url characters
    // before lower-casing.
    expect(expectedSignature(key, message)).toBe(
      Buffer.from(digest, "hex").toString("base64url").toLowerCase(),
    );
  });

  it("accepts a report signed by the app", async () => {
    expect(verifyEvent(await appReport(), { signingKey, clientKey, now })).toEqual({ ok: true });
    // No client key is given here, so the report's own is taken as it is; 60,000 ms is inside the
    // default skew of 300,000.
    expect(verifyEvent(await appReport(), { signingKey, now: now + 60_000 })).toEqual({ ok: true });
  });

  it.each([
    [
      "an upper-case signature",
      async () => {
        const q = await appReport();
        // The signature is compared byte for byte and its case is not folded, so only the
        // lower-cased form passes.
        q.set("_s", (q.get("_s") ?? "").toUpperCase());
        return q;
      },
      "bad signature",
    ],
    [
      "a signature one character off",
      async () => {
        const q = await appReport();
        const s = q.get("_s") ?? "";
        // The replacement always differs from the last character and keeps the length, so the
        // refusal comes from the byte comparison and not from the length check.
        q.set("_s", s.slice(0, -1) + (s.endsWith("a") ? "b" : "a"));
        return q;
      },
      "bad signature",
    ],
    ["another signing key", () => appReport({}, "5f3a9c1f"), "bad signature"],
    [
      "a changed time",
      async () => {
        const q = await appReport();
        // One millisecond stays inside the window, so the time check passes and the signature,
        // which covers `t`, is what refuses it.
        q.set("t", String(now + 1));
        return q;
      },
      "bad signature",
    ],
    ["a stale time", () => appReport({ t: now - 10 * 60_000 }), "time out of range"],
    ["a time far ahead", () => appReport({ t: now + 10 * 60_000 }), "time out of range"],
    ["a malformed time", () => appReport({ t: "1e12" }), "malformed time"],
    ["another client", () => appReport({ a: "00000000-0000-0000-0000-000000000000" }), "unknown client key"],
    ["another protocol version", () => appReport({ _v: "2" }), "unsupported protocol version"],
    ["another network", () => appReport({ n: "other" }), "unknown network"],
    [
      "no signature",
      async () => {
        const q = await appReport();
        // A missing signature is read as an empty one. The length check has to catch it first,
        // since timingSafeEqual throws on buffers of unequal length.
        q.delete("_s");
        return q;
      },
      "bad signature",
    ],
  ])("refuses %s", async (_, query, reason) => {
    // The reason comes from the first check that fails, so these cases also pin the order: a
    // foreign client key is named as such although its signature would not match either.
    expect(verifyEvent(await query(), { signingKey, clientKey, now })).toEqual({ ok: false, reason });
  });
});

describe("replayed reports", () => {
  // Equals verifyEvent's default maxSkewMs, which these tests don't pass. The two must agree, or a
  // signature could be forgotten while its time is still accepted.
  const window = 5 * 60_000;
  it.each([
    ["at once", 0, "replayed report"],
    ["at the window's far end", window, "replayed report"],
    // Past the window the time check refuses it, so it need not be remembered any longer.
    ["past the window", window + 1, "time out of range"],
  ])("refuses a report sent again %s", async (_, later, reason) => {
    const seen = new SeenSignatures(window);
    const report = await appReport();
    expect(verifyEvent(report, { signingKey, clientKey, now, seen })).toEqual({ ok: true });
    // At exactly 300,000 ms the time check still passes, so the remembered signature must refuse
    // the report; at 300,001 the time check answers first.
    expect(verifyEvent(report, { signingKey, clientKey, now: now + later, seen })).toEqual({
      ok: false,
      reason,
    });
  });

  it("accepts the next report, and forgets signatures whose window has passed", async () => {
    const seen = new SeenSignatures(window);
    expect(verifyEvent(await appReport(), { signingKey, now, seen }).ok).toBe(true);
    expect(verifyEvent(await appReport({ t: now + 1 }), { signingKey, now, seen }).ok).toBe(true);
    // A forged report is never remembered, so it cannot crowd out or block a genuine one.
    expect(verifyEvent(await appReport({}, "00000000"), { signingKey, now, seen }).ok).toBe(false);
    expect(seen.size).toBe(2);
    const later = now + 2 * window;
    // The two remembered reports stopped being acceptable just after now + 300,000 and now +
    // 300,001. Adding one at now + 600,000 drops both, which leaves a size of 1.
    expect(verifyEvent(await appReport({ t: later }), { signingKey, now: later, seen }).ok).toBe(true);
    expect(seen.size).toBe(1);
  });
});

describe("repeated parameters", () => {
  it.each([
    ["_v=3&a=x&l=1&f=0", undefined],
    ["_v=3&a=x&a=y", "a"],
    ["_s=1&t=2&_s=1", "_s"],
    // Named alike once decoded.
    ["%61=x&a=y", "a"],
    ["a&a", "a"],
  ])("%s: %s", (query, name) => {
    expect(repeatedParameter(new URLSearchParams(query))).toBe(name);
  });
});

/**
 * Resolves with the whole body as a Buffer, whatever the status. The certificate is not verified
 * because the server under test makes a self-signed one; a timeout destroys the request with an
 * error, which rejects through the "error" handler.
 */
function get(port, path, timeoutMs = 2000) {
  return new Promise((resolve, reject) => {
    const req = https.get({ host: "127.0.0.1", port, path, rejectUnauthorized: false }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.setTimeout(timeoutMs, () => req.destroy(new Error("timed out")));
  });
}

describe("reference ad-policy server", () => {
  // One server serves the whole block, so its policy, recorded pings, events and log lines carry
  // over from test to test, and the exact lists expected below depend on the order of the tests.
  let server;
  const logs = [];
  beforeAll(async () => {
    server = await startAdServer({ signingKey, clientKey, log: (l) => logs.push(l) });
  });
  afterAll(() => server?.close());

  it("answers pings with the policy as JSON that a page of another origin may read, and records them", async () => {
    const first = await get(server.port, `/v3/ping/?_v=3&a=${clientKey}&l=1&f=0&_cb=1`);
    expect(first.status).toBe(200);
    expect(first.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(first.headers["access-control-allow-origin"]).toBe("*");
    expect(JSON.parse(first.body.toString())).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    // The new policy replaces the old one whole: interstitialDelay is absent from the second
    // answer and does not fall back to 120000.
    server.setPolicy({ isEnabled: false, splashDelayMin: 1, splashDelayMax: 5 });
    const second = await get(server.port, "/v3/ping/?l=0&f=1");
    expect(JSON.parse(second.body.toString())).toEqual({
      isEnabled: false,
      splashDelayMin: 1,
      splashDelayMax: 5,
    });
    expect(server.pings().map((p) => [p.query.l, p.query.f])).toEqual([
      ["1", "0"],
      ["0", "1"],
    ]);
    expect(() => server.setPolicy({ isEnabled: "no" })).toThrow(/isEnabled/);
    expect(() => server.setPolicy({ splashDelayMin: 1 })).toThrow(/together/);
  });

  it("checks reports, records the verdict and never logs the signing key", async () => {
    const good = await appReport({ t: Date.now() });
    expect((await get(server.port, `/v3/event/?${good}`)).status).toBe(200);
    const forged = await appReport({ t: Date.now() }, "00000000");
    const refused = await get(server.port, `/v3/event/?${forged}`);
    expect(refused.status).toBe(403);
    expect(JSON.parse(refused.body.toString())).toEqual({ ok: false, error: "bad signature" });
    expect(server.events().map((e) => e.ok)).toEqual([true, false]);
    // Each request logs one line with its query: two pings from the test before and two reports
    // here. The count keeps the next check from passing on an empty log.
    expect(logs.length).toBeGreaterThanOrEqual(4);
    expect(logs.filter((l) => l.includes(signingKey))).toEqual([]);
  });

  it("refuses a report sent twice, and a request naming a parameter twice", async () => {
    const report = await appReport({ t: Date.now() });
    expect((await get(server.port, `/v3/event/?${report}`)).status).toBe(200);
    const again = await get(server.port, `/v3/event/?${report}`);
    expect(again.status).toBe(403);
    expect(JSON.parse(again.body.toString())).toEqual({ ok: false, error: "replayed report" });

    // Compared again after the loop: a request with a repeated name is refused before it is
    // recorded, so the count must not move.
    const pings = server.pings().length;
    // The first query reuses a report already refused as replayed. Getting 400 and not 403 shows
    // that the repeated name is caught before the report is verified.
    for (const path of [
      `/v3/event/?${report}&t=${Date.now()}`,
      `/v3/ping/?_v=3&a=${clientKey}&l=1&f=0&f=1&_cb=1`,
    ]) {
      const refused = await get(server.port, path);
      expect(refused.status).toBe(400);
      expect(JSON.parse(refused.body.toString()).error).toMatch(/^repeated parameter "(t|f)"$/);
    }
    expect(server.pings().length).toBe(pings);
  });

  it.each([
    [
      "status500",
      500,
      "application/json; charset=utf-8",
      (b) => expect(JSON.parse(b)).toHaveProperty("error"),
    ],
    ["html", 502, "text/html; charset=utf-8", (b) => expect(b).toMatch(/^<!doctype html>/)],
    ["wrongTypes", 200, "application/json; charset=utf-8", (b) => expect(JSON.parse(b).isEnabled).toBe("no")],
    [
      "huge",
      200,
      "application/json; charset=utf-8",
      (b) => {
        // Parsing the body as well shows that the padded JSON arrived complete, closing quote and
        // brace included.
        expect(b.length).toBeGreaterThanOrEqual(10 * 1024 * 1024);
        expect(JSON.parse(b).isEnabled).toBe(false);
      },
    ],
  ])("misbehaves on request: %s", async (mode, status, type, body) => {
    server.setFault(mode);
    try {
      const answer = await get(server.port, "/v3/ping/?l=0&f=0");
      expect(answer.status).toBe(status);
      expect(answer.headers["content-type"]).toBe(type);
      body(answer.body.toString());
    } finally {
      // Runs even when an expectation fails, because a fault left on the shared server would spoil
      // the pings of later tests.
      server.setFault(undefined);
    }
  });

  it.each([
    ["stall", /timed out/],
    ["reset", /socket hang up|ECONNRESET/],
  ])("misbehaves on request: %s", async (mode, error) => {
    server.setFault(mode);
    try {
      // A stalled ping gets no answer at all, so the error is the helper's own after 500 ms; on a
      // reset the server destroys the socket and the client reports the hang-up.
      await expect(get(server.port, "/v3/ping/", 500)).rejects.toThrow(error);
    } finally {
      server.setFault(undefined);
    }
  });
});
