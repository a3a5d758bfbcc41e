// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild } from "./build/compress.mjs";
import { CSP_FILE, CSP_NONCE_PLACEHOLDER, cspDirectives } from "./csp.mjs";
import { cacheControl, startStaticServer } from "./static-server.mjs";

/**
 * The pattern repeats every 251 bytes, out of step with the round offsets used below, so parts
 * taken at 0, 100, 500 and 900 start with different bytes (0, 100, 249, 147).
 */
const SONG = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
const SCRIPT = `export const tiles = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `tile ${i}`))};\n`;
const N = CSP_NONCE_PLACEHOLDER;
/**
 * Three placeholders here and one in ABOUT: the nonce test counts 3 and 1 after the server has
 * filled them in.
 */
const INDEX = `<!doctype html><html><head><meta property="csp-nonce" nonce="${N}" /><script type="module" nonce="${N}" src="/assets/app-AbCd1234.js"></script><style nonce="${N}">body{margin:0}</style></head><body><div id="root"></div></body></html>`;
const ABOUT = `<!doctype html><title>About</title><style nonce="${N}">h1{}</style><h1>About</h1>`;

/**
 * The served root is "dist" inside this folder, with the files that must stay private beside it.
 * Roots made later by single tests also lie in here, so removing it clears them too.
 */
let base;
let server;

/** Raw request: the path goes out exactly as written, unlike fetch, which normalises dot segments. */
function request(rawPath, { method = "GET", headers = {}, port = server.port } = {}) {
  // Any HTTP status resolves, 4xx included; a failed connection rejects. The body stays in the
  // coding it was sent in, since node:http does not decompress.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: "127.0.0.1", port, path: rawPath, method, headers }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** The body as the browser reads it, whatever coding it came in. */
function decoded(res) {
  const coding = res.headers["content-encoding"];
  if (coding === "br") return zlib.brotliDecompressSync(res.body);
  if (coding === "gzip") return zlib.gunzipSync(res.body);
  expect(coding).toBeUndefined();
  return res.body;
}

/**
 * "script-src 'self'; object-src 'none'" becomes an object with the names as keys and arrays of
 * sources as values, so a test can compare one directive without depending on the order of the
 * others.
 */
const directivesOf = (res) =>
  Object.fromEntries(
    res.headers["content-security-policy"].split(/;\s*/).map((d) => {
      const [name, ...sources] = d.split(" ");
      return [name, sources];
    }),
  );

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), "static-server-"));
  const root = path.join(base, "dist");
  await mkdir(path.join(root, "media", "Harbour Lights"), { recursive: true });
  await mkdir(path.join(root, "assets"), { recursive: true });
  await mkdir(path.join(root, ".git"), { recursive: true });
  await writeFile(path.join(root, "index.html"), INDEX);
  await writeFile(path.join(root, "about.html"), ABOUT);
  await writeFile(path.join(root, "assets", "app-AbCd1234.js"), SCRIPT);
  await writeFile(
    path.join(root, "assets", "app-AbCd1234.js.map"),
    JSON.stringify({ version: 3, sources: [] }),
  );
  // The eight characters after the first hyphen, Zz9_x-8y, hold an underscore and a hyphen of
  // their own, which the server's pattern for hashed names admits. The content is short enough to
  // get no twin.
  await writeFile(path.join(root, "assets", "small-Zz9_x-8y.js"), "console.log(1);");
  await writeFile(path.join(root, "assets", "logo.png"), SONG);
  await writeFile(path.join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  await writeFile(path.join(root, "manifest.webmanifest"), "{}");
  await writeFile(path.join(root, "media", "Harbour Lights", "01 Morning Tide.mp3"), SONG);
  // Written an hour ago: a date validator is strong only a second after the file last changed.
  const anHourAgo = new Date(Date.now() - 3_600_000);
  await utimes(path.join(root, "media", "Harbour Lights", "01 Morning Tide.mp3"), anHourAgo, anHourAgo);
  // This text is the marker the refusal tests search for in the answers; the secret files carry it
  // too.
  await writeFile(path.join(root, ".git", "config"), "outside root");
  await writeFile(
    path.join(root, CSP_FILE),
    JSON.stringify(
      cspDirectives({
        crashReportUrl: "https://key@errors.example.com/42",
        adServerUrl: "https://ads.example.com/v3",
        mediaUrls: ["https://media.example.com/songs"],
      }),
    ),
  );
  // The twins are made once the files exist and before the links do: "up" points to the folder
  // that holds the root, so following it would lead back to the root without end.
  await compressBuild(root);
  await writeFile(path.join(base, "secret.txt"), "outside root");
  await writeFile(path.join(base, "secret"), "outside root");
  await symlink(path.join(base, "secret.txt"), path.join(root, "link.txt"));
  await symlink(base, path.join(root, "up"));
  server = await startStaticServer({ root, port: 0 });
});

afterAll(async () => {
  await server?.close();
  if (base) await rm(base, { recursive: true, force: true });
});

/**
 * Escaped beforehand because http.request throws on a path with a raw space.
 */
const MP3 = "/media/Harbour%20Lights/01%20Morning%20Tide.mp3";
const JS = "/assets/app-AbCd1234.js";

describe("static server", () => {
  it("serves a song whole, with its type, a validator and CORS for players on other origins", async () => {
    const song = await request(MP3);
    expect(song.status).toBe(200);
    expect(song.body.equals(SONG)).toBe(true);
    expect(song.headers).toMatchObject({
      "content-type": "audio/mpeg",
      "accept-ranges": "bytes",
      "access-control-allow-origin": "*",
      "content-length": "1000",
    });
    expect(song.headers.etag).toBeTruthy();
    // One coding only: a cache keyed on Accept-Encoding would miss between a player and a fetch.
    expect(song.headers.vary).toBeUndefined();
    const again = await request(MP3, { headers: { "If-None-Match": song.headers.etag } });
    expect(again.status).toBe(304);
    const head = await request(MP3, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers["content-length"]).toBe("1000");
    expect(head.body.length).toBe(0);
  });

  // Positions are inclusive, and a 416 row has none. A suffix counts from the end: -100 of 1000
  // bytes starts at 900, and -5000 is cut to the whole file, still as 206. Two named parts bring
  // back the whole file, even where one lies past the end; an empty item after a comma does not
  // count as a part.
  it.each([
    ["bytes=0-9", 206, 0, 9],
    ["bytes=990-", 206, 990, 999],
    ["bytes=-100", 206, 900, 999],
    ["bytes=-5000", 206, 0, 999],
    ["bytes=500-99999", 206, 500, 999],
    ["bytes=1000-", 416],
    ["bytes=-0", 416],
    ["bytes=9-1", 200, 0, 999],
    ["bytes=0-1,5-6", 200, 0, 999],
    ["items=0-9", 200, 0, 999],
    // Only decimal digits are positions: anything else is no range at all.
    ["bytes=0x10-0x20", 200, 0, 999],
    ["bytes=1e3-", 200, 0, 999],
    ["bytes=+1-2", 200, 0, 999],
    ["bytes=1.5-2", 200, 0, 999],
    ["bytes=-", 200, 0, 999],
    ["bytes=1-2-3", 200, 0, 999],
    ["bytes =0-9", 200, 0, 999],
    ["bytes=5-2", 200, 0, 999],
    ["BYTES=0-9", 206, 0, 9],
    ["Bytes=10-19", 206, 10, 19],
    ["bytes=0-9,", 206, 0, 9],
    ["bytes=0-0,5-9", 200, 0, 999],
    ["bytes=0-9, 5000-", 200, 0, 999],
    ["bytes=2000-, 3000-", 416],
    ["bytes=99999999999999999999-", 416],
    ["bytes=0-99999999999999999999", 206, 0, 999],
    ["bytes=-99999999999999999999", 206, 0, 999],
    ["bytes=000000000000000000010-19", 206, 10, 19],
  ])("Range %s → %i", async (range, status, start, end) => {
    const res = await request(MP3, { headers: { Range: range } });
    expect(res.status).toBe(status);
    if (status === 416) {
      expect(res.headers["content-range"]).toBe("bytes */1000");
      return;
    }
    // For "bytes=990-" this is subarray(990, 1000), ten bytes, and the Content-Length is 999 - 990
    // + 1 = 10.
    expect(res.body.equals(SONG.subarray(start, end + 1))).toBe(true);
    expect(res.headers["content-length"]).toBe(String(end - start + 1));
    if (status === 206) expect(res.headers["content-range"]).toBe(`bytes ${start}-${end}/1000`);
  });

  it("answers HEAD with the whole length whatever the Range: only GET has ranges", async () => {
    const res = await request(MP3, { method: "HEAD", headers: { Range: "bytes=0-9" } });
    expect(res.status).toBe(200);
    expect(res.headers["content-length"]).toBe("1000");
  });

  it("honours If-Range, compared strongly: the part while the validator holds, else the whole file", async () => {
    const { headers } = await request(MP3, { method: "HEAD" });
    const { etag } = headers;
    const lastModified = new Date(headers["last-modified"]);
    // toUTCString() splits into six words, of which GMT is left out. "day" keeps its comma, so the
    // asctime form below takes only its first three letters.
    const [day, date, month, year, time] = lastModified.toUTCString().split(" ");
    const weekday = lastModified.toLocaleDateString("en-US", { weekday: "long", timeZone: "UTC" });
    // asctime pads a one-digit day with a space, so "04" has to become " 4".
    const asctimeDay = date.replace(/^0/, " ");
    // The three date spellings HTTP allows all get the part. A tag has to match exactly, quotes
    // included, and a weak one never does; a date has to be the same instant, so a minute earlier
    // or later both give the whole file.
    const cases = [
      [etag, 206],
      [`W/${etag}`, 200],
      ['W/"3e8-1"', 200],
      ['"not-this-one"', 200],
      [etag.slice(1, -1), 200],
      [etag.slice(0, -1), 200],
      [`${etag}, "other"`, 200],
      [lastModified.toUTCString(), 206],
      [`${weekday}, ${date}-${month}-${year.slice(2)} ${time} GMT`, 206],
      [`${day.slice(0, 3)} ${month} ${asctimeDay} ${time} ${year}`, 206],
      [new Date(lastModified.getTime() - 60_000).toUTCString(), 200],
      [new Date(lastModified.getTime() + 60_000).toUTCString(), 200],
      [lastModified.toUTCString().replace(" GMT", ""), 200],
      [lastModified.toISOString(), 200],
      [year, 200],
      ["yesterday", 200],
    ];
    for (const [validator, status] of cases) {
      const res = await request(MP3, { headers: { Range: "bytes=100-199", "If-Range": validator } });
      expect({ validator, status: res.status }).toEqual({ validator, status });
      expect(res.body.equals(status === 206 ? SONG.subarray(100, 200) : SONG)).toBe(true);
    }
  });

  // The highest weight wins, and one not given counts as 1: in "br;q=0.5, gzip;q=0.8, identity"
  // the plain file wins with 1. An entry whose weight cannot be read, or is above 1 as in
  // "gzip;q=2", is ignored, and the plain file goes out.
  it.each([
    ["br, gzip, deflate", JS, "br"],
    ["gzip, deflate, br;q=0", JS, "gzip"],
    ["gzip;q=0.5, br;q=0.9", JS, "br"],
    ["*", JS, "gzip"],
    ["identity", JS, undefined],
    [undefined, JS, undefined],
    ["", JS, undefined],
    // q=0 refuses a coding, and `*` stands only for the codings not named.
    ["gzip;q=0, *", JS, "br"],
    ["br;q=0, gzip;q=0, *", JS, undefined],
    ["br;q=0.5, gzip;q=0.8", JS, "gzip"],
    ["br;q=0.5, gzip;q=0.8, identity", JS, undefined],
    ["br;q=0", JS, undefined],
    ["GZIP;Q=0.5", JS, "gzip"],
    ["x-gzip", JS, "gzip"],
    ["gzip;q=2", JS, undefined],
    ["gzip;q=zero", JS, undefined],
    ["identity;q=1, *;q=0", JS, undefined],
    ["gzip;q=0, *", "/assets/small-Zz9_x-8y.js", undefined],
    // Too small to gain from a twin.
    ["br, gzip", "/assets/small-Zz9_x-8y.js", undefined],
  ])("Accept-Encoding %s for %s → %s", async (accept, file, coding) => {
    const res = await request(file, { headers: accept ? { "Accept-Encoding": accept } : {} });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers["content-type"]).toMatch(/javascript/);
    expect(decoded(res).toString()).toBe(file === JS ? SCRIPT : "console.log(1);");
  });

  it("tags a file by its bytes: the same bytes rewritten keep the tag, new bytes get another", async () => {
    const file = path.join(base, "dist", "media", "Harbour Lights", "02 Rewritten.mp3");
    const url = "/media/Harbour%20Lights/02%20Rewritten.mp3";
    const resumed = async (etag) =>
      (await request(url, { headers: { Range: "bytes=500-", "If-Range": etag } })).status;
    await writeFile(file, SONG);
    await utimes(file, new Date(2020, 0, 1), new Date(2020, 0, 1));
    const first = (await request(url)).headers.etag;
    expect(first).toMatch(/^"[\w-]+"$/);
    await writeFile(file, SONG);
    // Same bytes, same size, a time one year on: a tag built from the time would change here.
    await utimes(file, new Date(2021, 0, 1), new Date(2021, 0, 1));
    expect((await request(url)).headers.etag).toBe(first);
    expect(await resumed(first)).toBe(206);
    // reverse() works in place, so the copy keeps SONG intact for the other tests. The size stays
    // at 1000, so size alone could not tell the two contents apart.
    await writeFile(file, Buffer.from(SONG).reverse());
    expect((await request(url)).headers.etag).not.toBe(first);
    expect(await resumed(first)).toBe(200);
  });

  it("takes a date for If-Range only a second after the file last changed", async () => {
    const file = path.join(base, "dist", "media", "Harbour Lights", "03 Just Written.mp3");
    await writeFile(file, SONG);
    const url = "/media/Harbour%20Lights/03%20Just%20Written.mp3";
    // HTTP dates have no fractions of a second. With the file's time cut to a whole second the
    // date matches it exactly, and the 200 can only come from its being too recent.
    const lastModified = new Date(Math.floor(Date.now() / 1000) * 1000);
    await utimes(file, lastModified, lastModified);
    const res = await request(url, {
      headers: { Range: "bytes=0-9", "If-Range": lastModified.toUTCString() },
    });
    expect(res.status).toBe(200);
  });

  // If-None-Match compares weakly, so a W/ tag still gives 304, while If-Match compares strongly
  // and gives 412. In the row with the date far ahead, the date alone would give 304; the mere
  // presence of If-None-Match, though its tag is cut short, keeps it from being looked at.
  it.each([
    [{ "If-None-Match": "<etag>" }, 304],
    [{ "If-None-Match": "W/<etag>" }, 304],
    [{ "If-None-Match": '"other", <etag>' }, 304],
    [{ "If-None-Match": '"other"' }, 200],
    [{ "If-None-Match": "<etag", "If-Modified-Since": "Fri, 01 Jan 2100 00:00:00 GMT" }, 200],
    [{ "If-Match": "<etag>" }, 200],
    [{ "If-Match": "*" }, 200],
    [{ "If-Match": "W/<etag>" }, 412],
    [{ "If-Match": '"other"' }, 412],
  ])("answers the conditions %j with %i", async (conditions, status) => {
    const { etag } = (await request(MP3, { method: "HEAD" })).headers;
    // The full "<etag>" is replaced first. What is left for the second replace is the form without
    // the closing bracket, which becomes the tag without its closing quote.
    const headers = Object.fromEntries(
      Object.entries(conditions).map(([name, value]) => [
        name,
        value.replace("<etag>", etag).replace("<etag", etag.slice(0, -1)),
      ]),
    );
    const res = await request(MP3, { headers });
    expect(res.status).toBe(status);
    if (status !== 412) expect(res.headers.etag).toBe(etag);
  });

  it("gives each coding of a file its own validator", async () => {
    const plain = await request(JS);
    const br = await request(JS, { headers: { "Accept-Encoding": "br" } });
    expect(plain.headers.etag).toBeTruthy();
    // With one tag for both, If-Range could join the start of the plain file to the end of the
    // compressed one.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
  });

  // The small script has no twin, so allowing gzip does not help once identity is refused. Pages
  // can be sent as br, gzip or plain, and the last two rows leave none of these.
  it.each([
    ["identity;q=0", JS],
    ["*;q=0", JS],
    ["identity;q=0, gzip", "/assets/small-Zz9_x-8y.js"],
    ["*;q=0", "/"],
    ["identity;q=0, deflate", "/about"],
  ])(
    "answers Accept-Encoding %s for %s with 406: nothing it may have is acceptable",
    async (accept, file) => {
      const res = await request(file, { headers: { "Accept-Encoding": accept } });
      expect(res.status).toBe(406);
      expect(res.headers["content-encoding"]).toBeUndefined();
      expect(res.headers.vary).toMatch(/accept-encoding/i);
    },
  );

  it.each([
    ["gzip;q=0, *", "br"],
    ["br;q=0.1, gzip", "gzip"],
    ["identity", undefined],
  ])("compresses a page for Accept-Encoding %s with %s", async (accept, coding) => {
    const res = await request("/about", { headers: { "Accept-Encoding": accept } });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(res).toString()).toContain("<h1>About</h1>");
  });

  it("sends a song as it is whatever the client refuses: it has one coding only", async () => {
    const res = await request(MP3, { headers: { "Accept-Encoding": "identity;q=0" } });
    expect(res.status).toBe(200);
    expect(res.headers.vary).toBeUndefined();
  });

  it.each([
    [JS, cacheControl.immutable],
    ["/", cacheControl.revalidate],
    ["/about", cacheControl.revalidate],
    ["/about.html", cacheControl.revalidate],
    ["/dashboard_1", cacheControl.revalidate],
    ["/sw.js", cacheControl.revalidate],
    ["/manifest.webmanifest", cacheControl.short],
    [MP3, cacheControl.short],
    // Under /assets/ but with no hash in its name: it may change under the same name.
    ["/assets/logo.png", cacheControl.short],
  ])("Cache-Control of %s is %s", async (file, expected) => {
    const res = await request(file);
    expect(res.status).toBe(200);
    expect(res.headers["cache-control"]).toBe(expected);
  });

  // Refusals and answers without a body come from different handlers; the headers are added in one
  // onSend hook, which these rows reach by different ways. "*" matches the tag of any file that
  // exists, hence the 304.
  it.each([
    ["/", "GET", 200],
    [JS, "GET", 200],
    [MP3, "HEAD", 200],
    [MP3, "GET", 304, { "If-None-Match": "*" }],
    [MP3, "GET", 416, { Range: "bytes=5000-" }],
    ["/missing.js", "GET", 404],
    ["/../secret.txt", "GET", 403],
    ["/%zz", "GET", 400],
    [MP3, "POST", 405],
    [MP3, "OPTIONS", 204],
  ])("sends the security headers with %s %s → %i", async (file, method, status, headers = {}) => {
    const res = await request(file, { method, headers });
    expect(res.status).toBe(status);
    expect(res.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "referrer-policy": "strict-origin-when-cross-origin",
    });
    const csp = directivesOf(res);
    expect(csp["frame-ancestors"]).toEqual(["'none'"]);
    expect(csp["script-src"]).toEqual(["'self'"]);
    expect(csp["object-src"]).toEqual(["'none'"]);
  });

  it("puts a fresh nonce in each HTML answer, the same in its markup and in its policy", async () => {
    const nonces = [];
    for (const [file, accept] of [
      ["/", "br"],
      ["/", "gzip"],
      ["/about", undefined],
    ]) {
      const res = await request(file, { headers: accept ? { "Accept-Encoding": accept } : {} });
      expect(res.headers["content-encoding"]).toBe(accept);
      expect(res.headers.etag).toBeUndefined();
      const html = decoded(res).toString();
      const inMarkup = [...html.matchAll(/nonce="([^"]*)"/g)].map((m) => m[1]);
      expect(html).not.toContain(CSP_NONCE_PLACEHOLDER);
      expect(inMarkup.length).toBe(file === "/" ? 3 : 1);
      // One value in the markup, and the policy below has to name the same one: otherwise the
      // browser would block the inline style.
      expect(new Set(inMarkup).size).toBe(1);
      const csp = directivesOf(res);
      expect(csp["style-src-elem"]).toEqual(["'self'", `'nonce-${inMarkup[0]}'`]);
      expect(csp["style-src-attr"]).toEqual(["'unsafe-inline'"]);
      nonces.push(inMarkup[0]);
    }
    expect(new Set(nonces).size).toBe(nonces.length);
    // 24 base64 characters without padding stand for 18 bytes.
    expect(nonces[0]).toMatch(/^[A-Za-z0-9+/]{24}$/);
  });

  it("sends the policy the build wrote, with the app's crash-report, ad-policy and media hosts", async () => {
    const csp = directivesOf(await request("/"));
    // Only the origin of each configured address is kept: the user part and the path are gone.
    // toEqual also fixes the order of the sources.
    expect(csp["connect-src"]).toEqual([
      "'self'",
      "blob:",
      "https://errors.example.com",
      "https://ads.example.com",
      "https://media.example.com",
    ]);
    expect(csp["media-src"]).toEqual(["'self'", "blob:", "https://media.example.com"]);
    expect(csp["worker-src"]).toEqual(["'self'", "blob:"]);
    // Other files carry the same policy, without a nonce: a worker script is governed by its own.
    expect(directivesOf(await request(JS))["connect-src"]).toEqual(csp["connect-src"]);
    expect(directivesOf(await request(JS))["style-src-elem"]).toEqual(["'self'"]);
  });

  it.each([
    [`${JS}.map`, {}],
    [`${JS}.map`, { "Accept-Encoding": "br, gzip" }],
    [`${JS}.MAP`, {}],
  ])("never serves a source map: %s %j", async (file, headers) => {
    // The name is checked before any lookup, so a compressed twin of the map is not reached
    // either, and the pattern ignores case.
    const res = await request(file, { headers });
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain("version");
  });

  // An empty segment is dropped, so /about/ is the same route as /about. /media is a folder, not a
  // file, so it is looked up as a route and ends at index.html.
  it.each([
    ["/about", ABOUT],
    ["/about/", ABOUT],
    ["/about?from=drawer", ABOUT],
    ["/about.html", ABOUT],
    ["/", INDEX],
    ["/dashboard_1234", INDEX],
    ["/dashboard_1234/details", INDEX],
    ["/media", INDEX],
  ])("GET %s answers with its page's HTML, in place", async (file, page) => {
    const res = await request(file);
    expect(res.status).toBe(200);
    expect(res.headers.location).toBeUndefined();
    const nonce = /nonce="([^"]*)"/.exec(res.body.toString())?.[1] ?? "";
    // Putting the nonce found in the answer into the written page must give the answer exactly, so
    // any other change to the HTML shows.
    expect(res.body.toString()).toBe(page.split(CSP_NONCE_PLACEHOLDER).join(nonce));
  });

  describe("where the build left pages out", () => {
    const SHELL = `<!doctype html><html><head><style nonce="${N}">body{margin:0}</style></head><body><div id="root"></div></body></html>`;
    let other;
    beforeAll(async () => {
      const root = await mkdtemp(path.join(base, "shell-"));
      await mkdir(path.join(root, "albums"));
      await writeFile(path.join(root, "index.html"), INDEX);
      await writeFile(path.join(root, "about.html"), ABOUT);
      await writeFile(path.join(root, "albums", "winter.html"), ABOUT);
      await writeFile(path.join(root, "shell.html"), SHELL);
      await writeFile(path.join(root, "app.js"), SCRIPT);
      // The route /secret finds this link as its own page. It leads out of the root, so the answer
      // is 403 and the search does not go on to shell.html.
      await symlink(path.join(base, "secret.txt"), path.join(root, "secret.html"));
      other = await startStaticServer({ root, port: 0 });
    });
    afterAll(() => other?.close());

    // The path / keeps index.html because the shell is tried only for paths with segments.
    // /..%2fsecret decodes to one segment with a slash in it and gets 404 before the check for
    // ".." is made.
    it.each([
      ["/", 200, INDEX],
      ["/?shuffle=1", 200, INDEX],
      ["/about", 200, ABOUT],
      ["/albums/winter", 200, ABOUT],
      ["/song_1801234567_0000012c", 200, SHELL],
      ["/song_1801234567_0000012c/", 200, SHELL],
      ["/song_1801234567_0000012c?from=search", 200, SHELL],
      ["/albums/summer", 200, SHELL],
      ["/shell.html", 200, SHELL],
      ["/missing.js", 404, "Not found\n"],
      ["/secret", 403, "Forbidden\n"],
      ["/..%2fsecret", 404, "Not found\n"],
    ])("GET %s → %d", async (rawPath, status, body) => {
      const res = await request(rawPath, { port: other.port });
      expect(res.status).toBe(status);
      expect(res.headers.location).toBeUndefined();
      const nonce = /nonce="([^"]*)"/.exec(res.body.toString())?.[1] ?? "";
      expect(res.body.toString()).toBe(body.split(CSP_NONCE_PLACEHOLDER).join(nonce));
    });
  });

  it.each(["/missing.js", "/media/none.mp3", "/missing.html"])("GET %s → 404", async (file) => {
    // A path with an extension does not fall back to the app's page, so a missing script is a 404
    // and not HTML with status 200.
    const res = await request(file);
    expect(res.status).toBe(404);
    expect(res.body.toString()).toBe("Not found\n");
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2e%2e%2fsecret.txt",
    "/assets%2f..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%2E%2E/%2E%2E/secret",
    "/link.txt",
    "/up/secret.txt",
    "/up/secret",
    "/%00",
    "/%zz",
    `/${CSP_FILE}`,
    "/.git/config",
    "/%2egit/config",
  ])("never serves outside root or a dotfile: %s", async (rawPath) => {
    const res = await request(rawPath);
    // The reason decides the status: /%zz cannot be decoded (400), /../secret.txt climbs and
    // /link.txt leads out (403), /.git/config is a dotfile (404).
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain("outside root");
    // The policy file holds this name. Only the body is searched, as the header carries the policy
    // anyway.
    expect(res.body.toString()).not.toContain("default-src");
  });

  // A semicolon ends a directive, so the first written policy would add a script-src of its own if
  // copied into the header. The server accepts a source only when its characters fit a narrow
  // pattern without spaces or semicolons, and one bad source refuses the whole file.
  it.each([
    ["no policy file", undefined],
    ["a policy file that smuggles a directive", { "default-src": ["'self'; script-src *"] }],
    ["a policy file without default-src", { "script-src": ["*"] }],
  ])("sends the same-origin policy for %s", async (_, written) => {
    const root = await mkdtemp(path.join(base, "other-"));
    await writeFile(path.join(root, "index.html"), INDEX);
    if (written) await writeFile(path.join(root, CSP_FILE), JSON.stringify(written));
    const other = await startStaticServer({ root, port: 0 });
    try {
      const csp = directivesOf(await request("/", { port: other.port }));
      expect(csp["connect-src"]).toEqual(["'self'", "blob:"]);
      expect(csp["script-src"]).toEqual(["'self'"]);
    } finally {
      // Runs on a failed expectation as well; otherwise the extra server would go on listening.
      await other.close();
    }
  });

  it("frees its port on close", async () => {
    const other = await startStaticServer({ root: path.join(base, "dist"), port: 0 });
    const url = `${other.url}index.html`;
    expect((await fetch(url)).status).toBe(200);
    await other.close();
    // fetch may keep its connection for reuse, so this also needs close() to end open connections,
    // not just to stop new ones.
    await expect(fetch(url)).rejects.toThrow();
  });
});
