// Reference ad-policy server: HTTPS, "/v3/ping/" answers the policy, "/v3/event/" checks the signed
// impression reports. For development and the browser tests; it never logs the signing key.
//
//   npm run ad-server -- --signing-key-file key.txt [--port 8443] [--policy policy.json]
//     [--is-enabled false] [--interstitial-delay 60000] [--splash-delay-min 1000 --splash-delay-max 3000]
//     [--client-key UUID] [--app-config src/config/shipped/app-config.json] [--cert c.pem --key k.pem]
//
// The signing key comes from --signing-key-file, AD_SIGNING_KEY, --signing-key (visible to other
// users of the machine) or the app configuration's adService (the shipped one by default), in that
// order; the client key from --client-key or the same configuration.
import { createHmac, timingSafeEqual } from "node:crypto";
import { readFileSync } from "node:fs";
import https from "node:https";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { generate } from "selfsigned";
import { SeenSignatures } from "./lib/seen-signatures.mjs";

/**
 * Frozen because it is shared: it is the default argument of `startAdServer`, and the command line
 * spreads it into a copy before overriding fields.
 */
export const defaultPolicy = Object.freeze({ isEnabled: true, interstitialDelay: 120000 });
export const faultModes = Object.freeze(["status500", "html", "stall", "wrongTypes", "huge", "reset"]);
const MB = 1024 * 1024;
const shippedConfig = fileURLToPath(new URL("../src/config/shipped/app-config.json", import.meta.url));

/**
 * One predicate per known key, looked up by name in `checkPolicy`. Number.isSafeInteger refuses
 * "1000", 1.5 and NaN without converting, but lets negative numbers through.
 */
const policyKeys = {
  isEnabled: (v) => typeof v === "boolean",
  interstitialDelay: Number.isSafeInteger,
  splashDelayMin: Number.isSafeInteger,
  splashDelayMax: Number.isSafeInteger,
};

/** A policy with only the known keys, each of its protocol type; throws with the offending key. */
export function checkPolicy(value) {
  // typeof answers "object" for null and for arrays too, so both are ruled out by hand.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError("A policy is a JSON object");
  }
  const policy = {};
  for (const [key, v] of Object.entries(value)) {
    const check = policyKeys[key];
    if (!check) throw new TypeError(`Unknown policy key "${key}"`);
    // A null value counts as absent and is left out of the result. The key is looked up first, so
    // an unknown key is refused even when its value is null.
    if (v === null) continue;
    if (!check(v)) throw new TypeError(`Policy key "${key}" has the wrong type: ${JSON.stringify(v)}`);
    policy[key] = v;
  }
  // Compares whether each one is missing, so it throws when exactly one of the two is given; a
  // null one was already dropped and counts as missing.
  if ((policy.splashDelayMin === undefined) !== (policy.splashDelayMax === undefined)) {
    throw new TypeError('"splashDelayMin" and "splashDelayMax" go together');
  }
  // When both are absent, undefined < undefined is false and the check passes. Equal bounds pass
  // as well; 3000 to 1000 throws.
  if (policy.splashDelayMax < policy.splashDelayMin)
    throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
  return policy;
}

/** The signature of `message` in the lower-cased, URL-safe, unpadded form the app sends. */
export function expectedSignature(signingKey, message) {
  // HMAC-SHA1 gives 20 bytes, which make 27 base64url characters without padding. Lower-casing
  // merges letters that differ only in case, so the result can be compared but not decoded back to
  // the digest.
  const digest = createHmac("sha1", Buffer.from(signingKey, "utf8"))
    .update(message, "utf8")
    .digest("base64url");
  return encodeURIComponent(digest.replaceAll("=", "")).toLowerCase();
}

/** The first parameter named more than once in `query`, or undefined. */
export function repeatedParameter(query) {
  const names = new Set();
  for (const name of query.keys()) {
    if (names.has(name)) return name;
    names.add(name);
  }
  return undefined;
}

/**
 * Checks one impression report's query: protocol version, client, network and event, a time
 * within `maxSkewMs` of `now`, the signature, and with `seen` that the signature is new.
 * Answers { ok: true } or { ok: false, reason }.
 */
export function verifyEvent(
  query,
  { signingKey, clientKey, now = Date.now(), maxSkewMs = 5 * 60_000, seen },
) {
  const get = (key) => query.get(key);
  if (get("_v") !== "3") return { ok: false, reason: "unsupported protocol version" };
  const a = get("a");
  if (!a) return { ok: false, reason: "missing client key" };
  if (clientKey && a !== clientKey) return { ok: false, reason: "unknown client key" };
  if (get("n") !== "admob") return { ok: false, reason: "unknown network" };
  if (get("e") !== "i") return { ok: false, reason: "unknown event" };
  const t = get("t") ?? "";
  if (!/^\d{1,16}$/.test(t)) return { ok: false, reason: "malformed time" };
  if (Math.abs(now - Number(t)) > maxSkewMs) return { ok: false, reason: "time out of range" };
  const expected = Buffer.from(expectedSignature(signingKey, `${a}:${t}:${get("n")}:${get("e")}`));
  const given = Buffer.from(get("_s") ?? "");
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: "bad signature" };
  }
  if (seen && !seen.add(expected.toString(), Number(t), now)) return { ok: false, reason: "replayed report" };
  return { ok: true };
}

/**
 * Makes a throwaway certificate, valid for seven days, used when the caller does not supply both
 * certificate and key. The first host name becomes the common name; all of them go into the
 * alternative names (type 2 is DNS, type 7 an IP address), along with both loopback addresses.
 */
async function selfSignedCertificate(hostNames) {
  const pems = await generate([{ name: "commonName", value: hostNames[0] ?? "localhost" }], {
    keyType: "ec",
    algorithm: "sha256",
    notAfterDate: new Date(Date.now() + 7 * 24 * 3600_000),
    extensions: [
      { name: "basicConstraints", cA: false },
      { name: "keyUsage", digitalSignature: true, keyEncipherment: true },
      { name: "extKeyUsage", serverAuth: true },
      {
        name: "subjectAltName",
        altNames: [
          ...hostNames.map((value) => ({ type: 2, value })),
          { type: 7, ip: "127.0.0.1" },
          { type: 7, ip: "::1" },
        ],
      },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/**
 * Lets a page of any origin read the answers. The responses written with these headers include the
 * error ones; without them a browser would report a CORS failure instead of the status under test.
 */
const corsHeaders = {
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, OPTIONS",
  "Access-Control-Allow-Headers": "*",
  "Access-Control-Allow-Private-Network": "true",
  "Access-Control-Max-Age": "600",
};

/**
 * Content-Length counts bytes, not characters, so it is measured on the UTF-8 form; text.length
 * would be too short for non-ASCII text.
 */
function sendJson(res, status, value) {
  const text = JSON.stringify(value);
  res.writeHead(status, {
    ...corsHeaders,
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    "Cache-Control": "no-store",
  });
  res.end(text);
}

/** A policy the app would apply if it read the body whole, padded to 10 MB and sent without a length. */
function sendHuge(res) {
  res.writeHead(200, {
    ...corsHeaders,
    "Content-Type": "application/json; charset=utf-8",
    "Cache-Control": "no-store",
  });
  // Opens a JSON object whose last string stays unfinished until the closing quote and brace are
  // sent, so the body only parses once it has arrived whole.
  const head = '{"isEnabled":false,"interstitialDelay":1,"padding":"';
  const chunk = "x".repeat(64 * 1024);
  let sent = head.length;
  res.write(head);
  // Writes 64 KiB pieces until 10 MB are reached, which takes 160 of them. When write() answers
  // false, the piece is already queued and counted, so the loop stops and resumes on "drain"
  // instead of buffering everything in memory. If the client hangs up, it ends at the destroyed
  // check.
  const pump = () => {
    while (sent < 10 * MB) {
      if (res.destroyed) return;
      sent += chunk.length;
      if (!res.write(chunk)) return void res.once("drain", pump);
    }
    res.end('"}');
  };
  pump();
}

/**
 * Starts the server. `policy` is what pings answer; `fault` makes pings misbehave (see `faultModes`);
 * events are always checked. Port 0 picks a free port.
 */
export async function startAdServer({
  signingKey,
  clientKey,
  policy = defaultPolicy,
  fault,
  host = "127.0.0.1",
  port = 0,
  cert,
  key,
  hostNames = ["localhost"],
  maxSkewMs = 5 * 60_000,
  log = (line) => console.log(line),
} = {}) {
  if (typeof signingKey !== "string" || signingKey === "") throw new TypeError("A signing key is needed");
  let current = checkPolicy(policy);
  let currentFault;
  const setFault = (mode) => {
    if (mode !== undefined && !faultModes.includes(mode)) throw new TypeError(`Unknown fault mode "${mode}"`);
    currentFault = mode;
  };
  setFault(fault);
  const pings = [];
  const events = [];
  const seen = new SeenSignatures(maxSkewMs);
  const tls = cert && key ? { cert, key } : await selfSignedCertificate(hostNames);

  const handle = (req, res) => {
    const url = new URL(req.url ?? "/", "https://ad-server.invalid");
    const query = Object.fromEntries(url.searchParams);
    const done = (status) => log(`${req.method} ${url.pathname}${url.search} -> ${status}`);
    if (req.method === "OPTIONS") {
      res.writeHead(204, corsHeaders);
      res.end();
      return done(204);
    }
    if (req.method !== "GET") {
      sendJson(res, 405, { error: "method not allowed" });
      return done(405);
    }
    // One value per name: where servers and proxies disagree on which of two wins, the signature
    // could be checked on one and the report recorded with the other.
    const repeated = repeatedParameter(url.searchParams);
    if (repeated !== undefined) {
      sendJson(res, 400, { error: `repeated parameter "${repeated}"` });
      return done(400);
    }
    if (url.pathname === "/v3/ping/") {
      pings.push({ time: Date.now(), query, fault: currentFault });
      switch (currentFault) {
        case "status500":
          sendJson(res, 500, { error: "internal server error" });
          return done(500);
        case "html":
          res.writeHead(502, { ...corsHeaders, "Content-Type": "text/html; charset=utf-8" });
          res.end("<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>");
          return done(502);
        case "stall":
          return done("stalled");
        case "wrongTypes":
          sendJson(res, 200, { isEnabled: "no", interstitialDelay: "soon" });
          return done(200);
        case "huge":
          sendHuge(res);
          return done("200 (10 MB)");
        case "reset":
          req.socket.destroy();
          return done("reset");
        default:
          sendJson(res, 200, current);
          return done(200);
      }
    }
    if (url.pathname === "/v3/event/") {
      const verdict = verifyEvent(url.searchParams, { signingKey, clientKey, maxSkewMs, seen });
      events.push({ time: Date.now(), query, ...verdict });
      if (verdict.ok) sendJson(res, 200, { ok: true });
      else sendJson(res, 403, { ok: false, error: verdict.reason });
      return done(verdict.ok ? 200 : `403 (${verdict.reason})`);
    }
    sendJson(res, 404, { error: "not found" });
    return done(404);
  };

  const server = https.createServer(tls, (req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      log(`Request failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!res.headersSent) sendJson(res, 500, { error: "internal server error" });
      else res.destroy();
    }
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  let closing;
  return {
    port: actualPort,
    url: `https://${host.includes(":") ? `[${host}]` : host}:${actualPort}/`,
    /** Replaces the policy that pings answer. */
    setPolicy(next) {
      current = checkPolicy(next);
    },
    /** Makes pings misbehave; undefined restores normal answers. */
    setFault,
    pings: () => pings.map((p) => ({ ...p, query: { ...p.query } })),
    events: () => events.map((e) => ({ ...e, query: { ...e.query } })),
    close() {
      // Stalled requests hold their sockets; cut them so close() returns.
      closing ??= new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}

/**
 * Answers undefined for an option not given, so the caller can tell it from 0. Accepts "-5" and
 * "60000"; "1.5", "1e3" and an empty value throw with the option's name.
 */
function intOption(values, name) {
  const raw = values[name];
  if (raw === undefined) return undefined;
  if (!/^-?\d+$/.test(raw)) throw new TypeError(`--${name} needs an integer, got "${raw}"`);
  return Number(raw);
}

async function runFromCommandLine() {
  const { values } = parseArgs({
    options: {
      port: { type: "string", default: "8443" },
      host: { type: "string", default: "127.0.0.1" },
      policy: { type: "string" },
      "is-enabled": { type: "string" },
      "interstitial-delay": { type: "string" },
      "splash-delay-min": { type: "string" },
      "splash-delay-max": { type: "string" },
      "signing-key": { type: "string" },
      "signing-key-file": { type: "string" },
      "client-key": { type: "string" },
      "app-config": { type: "string", default: shippedConfig },
      "host-name": { type: "string", multiple: true },
      cert: { type: "string" },
      key: { type: "string" },
      help: { type: "boolean", short: "h" },
    },
  });
  if (values.help) {
    // The help text is the comment at the top of this script: everything before the first line
    // that starts with "import ". Usage changes belong there, and it must stay above the imports.
    console.log(readFileSync(fileURLToPath(import.meta.url), "utf8").split("\nimport ")[0]);
    return;
  }
  // The configuration is read even when the keys come from elsewhere, so a missing file stops the
  // start; an empty --app-config skips it.
  const adService = values["app-config"]
    ? JSON.parse(readFileSync(path.resolve(values["app-config"]), "utf8")).adService
    : undefined;
  // The first non-empty source wins, so an empty key file or variable falls through to the next.
  // Trimming matters because a trailing newline in the file would become part of the HMAC key and
  // no signature would match.
  const signingKey =
    (values["signing-key-file"] && readFileSync(values["signing-key-file"], "utf8").trim()) ||
    process.env.AD_SIGNING_KEY ||
    values["signing-key"] ||
    adService?.signingKey;
  if (!signingKey)
    throw new TypeError("No signing key: give --signing-key-file, AD_SIGNING_KEY or --app-config");
  // A policy file replaces the defaults whole and is not merged with them: a file holding only
  // `isEnabled` leaves `interstitialDelay` out. The single options below then override either one.
  let policy = values.policy ? JSON.parse(readFileSync(values.policy, "utf8")) : { ...defaultPolicy };
  if (values["is-enabled"] !== undefined) {
    if (!["true", "false"].includes(values["is-enabled"]))
      throw new TypeError("--is-enabled is true or false");
    policy = { ...policy, isEnabled: values["is-enabled"] === "true" };
  }
  // Only options that were given override the policy, 0 included. The limits are checked together
  // in `startAdServer`, so --splash-delay-min alone is refused unless the policy file has the
  // maximum.
  for (const [option, field] of [
    ["interstitial-delay", "interstitialDelay"],
    ["splash-delay-min", "splashDelayMin"],
    ["splash-delay-max", "splashDelayMax"],
  ]) {
    const value = intOption(values, option);
    if (value !== undefined) policy = { ...policy, [field]: value };
  }
  const server = await startAdServer({
    signingKey,
    clientKey: values["client-key"] ?? adService?.clientKey,
    policy,
    host: values.host,
    port: intOption(values, "port"),
    hostNames: values["host-name"] ?? ["localhost"],
    ...(values.cert && values.key && { cert: readFileSync(values.cert), key: readFileSync(values.key) }),
  });
  console.log(`Ad-policy server on ${server.url} answering ${JSON.stringify(checkPolicy(policy))}`);
  // Waits for the server to close before exiting; both signals share this handler, and close() may
  // run twice.
  const stop = () => server.close().then(() => process.exit(0));
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// Starts the server only when this module is the script Node was given; importing it, as tests
// can, just provides the functions.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  runFromCommandLine().catch((error) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
