// @vitest-environment node
// Bounded fuzzing of the static server over raw sockets: request lines, headers and paths no
// client would send, and byte ranges of every shape, each answered in time with a valid status.
import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { compressBuild } from "./build/compress.mjs";
import { startStaticServer } from "./static-server.mjs";

/**
 * 7 shares no factor with 256, so the bytes run through all 256 values before they repeat (0, 7,
 * 14, up to 252, then 3): a part cut one byte too early or late cannot equal the right one.
 */
const SONG = Buffer.from(Array.from({ length: 1000 }, (_, i) => (i * 7) % 256));
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 300 }, (_, i) => i))};\n`;
/** An answer must come within this: past it the server is taken to hang. */
const DEADLINE_MS = 5000;
// Framing headers are left out: a body announced and never sent is waited for, as it should be.
const FRAMING = /^(content-length|transfer-encoding|connection|expect|upgrade)$/i;

let base;
let server;

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), "static-server-fuzz-"));
  await mkdir(path.join(base, "media"));
  await mkdir(path.join(base, "assets"));
  await writeFile(path.join(base, "index.html"), "<!doctype html><title>Home</title>");
  await writeFile(path.join(base, "media", "song.mp3"), SONG);
  await writeFile(path.join(base, "assets", "app-AbCd1234.js"), SCRIPT);
  await compressBuild(base);
  server = await startStaticServer({ root: base, port: 0 });
});
afterAll(async () => {
  await server?.close();
  if (base) await rm(base, { recursive: true, force: true });
});

/** Sends `text` as it is (latin1) and reads until the server closes: status, headers and body. */
function exchange(text) {
  // The promise settles when the connection closes, not when an answer looks complete, so a
  // request has to make the server hang up, as "Connection: close" does. One left open runs into
  // the deadline.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: server.port, host: "127.0.0.1" });
    const chunks = [];
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no answer within ${DEADLINE_MS} ms to ${JSON.stringify(text)}`));
    }, DEADLINE_MS);
    socket.on("data", (chunk) => chunks.push(chunk));
    // An "error" event with no listener would throw. "close" follows it in any case, so a reset is
    // judged by the bytes that came before it, and an empty answer fails on its status line.
    socket.on("error", () => {});
    socket.on("close", () => {
      clearTimeout(timer);
      const raw = Buffer.concat(chunks);
      const headEnd = raw.indexOf("\r\n\r\n");
      const head = raw.subarray(0, headEnd < 0 ? raw.length : headEnd).toString("latin1");
      const [statusLine, ...lines] = head.split("\r\n");
      const headers = Object.fromEntries(
        lines.map((line) => [
          line.slice(0, line.indexOf(":")).toLowerCase(),
          line.slice(line.indexOf(":") + 1).trim(),
        ]),
      );
      resolve({ statusLine, headers, body: headEnd < 0 ? Buffer.alloc(0) : raw.subarray(headEnd + 4) });
    });
    // latin1 turns each character up to 0xff into one byte: the É in the method list goes out as
    // 0xc9, where UTF-8 would send two bytes.
    socket.write(Buffer.from(text, "latin1"));
  });
}

const printable = fc.string({
  unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
});
// Header values: printable ASCII, obs-text and the odd control character (CR and LF excepted).
const valueChar = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 0x20, max: 0x7e }) },
  { weight: 1, arbitrary: fc.integer({ min: 0x80, max: 0xff }) },
  { weight: 1, arbitrary: fc.constantFrom(0x00, 0x09, 0x0b, 0x7f) },
);
const value = fc.string({ unit: valueChar.map((c) => String.fromCharCode(c)), maxLength: 60 });
/**
 * The four kinds are equally likely, so real file names come up often. The filter keeps a random
 * segment whole: a space would end the path, a slash would split it, and ? or # would cut it off.
 */
const segment = fc.oneof(
  fc.constantFrom("", ".", "..", "%2e%2e", "%2E%2e%2f", "%00", "%zz", "%", "media", "song.mp3", "assets"),
  fc.constantFrom("app-AbCd1234.js", "app-AbCd1234.js.br", "app-AbCd1234.js.map", "index.html", ".git"),
  fc.webSegment(),
  printable.filter((s) => !/[ /?#]/.test(s)),
);
const requestPath = fc.oneof(
  fc.array(segment, { maxLength: 6 }).map((parts) => `/${parts.join("/")}`),
  fc
    .tuple(fc.array(segment, { maxLength: 3 }), printable)
    .map(([parts, q]) => `/${parts.join("/")}?${q.replace(/[ #]/g, "")}`),
  fc.constantFrom("*", "http://127.0.0.1/", "//", "/\\..\\", "no-slash", ""),
);
const method = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom("GET", "HEAD", "OPTIONS", "POST", "PUT", "DELETE", "PATCH") },
  { weight: 1, arbitrary: fc.constantFrom("get", "BREW", "CONNECT", "TRACE", "PROPFIND", "G\u00c9T", "") },
);
const version = fc.constantFrom("HTTP/1.1", "HTTP/1.0", "HTTP/1.1", "HTTP/2.0", "HTTP/1.1x", "HTTP/", "");
const headerName = fc.oneof(
  fc.constantFrom("Range", "If-Range", "Accept-Encoding", "If-None-Match", "If-Match", "If-Modified-Since"),
  fc.constantFrom("If-Unmodified-Since", "Cache-Control", "Origin", "Host", "Accept", "Cookie"),
  printable.filter((name) => name !== "" && !name.includes(":") && !FRAMING.test(name.trim())),
);
const header = fc.tuple(headerName, value);

/**
 * Yields the three digits as text, or undefined for anything else. A 5xx counts as no valid
 * status: "HTTP/1.1 404 Not Found" gives "404", a line with 500 gives undefined.
 */
const validStatus = (statusLine) => /^HTTP\/1\.[01] ([1-4]\d\d)( |$)/.exec(statusLine)?.[1];

describe("static server under fuzzed requests", () => {
  it("answers any request line, path and headers with a valid status, in time", async () => {
    await fc.assert(
      fc.asyncProperty(
        method,
        requestPath,
        version,
        fc.array(header, { maxLength: 6 }),
        async (m, p, v, hs) => {
          const lines = hs.map(([name, text]) => `${name}: ${text}`);
          const answer = await exchange(
            `${m} ${p} ${v}\r\nHost: fuzz\r\n${lines.join("\r\n")}\r\nConnection: close\r\n\r\n`,
          );
          expect(validStatus(answer.statusLine), answer.statusLine).toBeDefined();
        },
      ),
      { numRuns: 300 },
    );
    // Still serving afterwards.
    expect((await exchange("GET / HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n")).statusLine).toMatch(
      / 200 /,
    );
  }, 120_000);

  // The characters x, e, + and . build texts such as 0x1, 1e5 or +9, which Number() would read as
  // numbers though they are not plain digits.
  const rangeChar = fc.constantFrom("0", "1", "5", "9", "-", ",", " ", "x", "e", "+", ".", "=");
  // Bounds up to 10^22 go past 2^53, where a Number loses whole units. An absent bound is null and
  // prints as nothing, giving "bytes=5-", "bytes=-5" or "bytes=-".
  const rangeHeader = fc.oneof(
    fc
      .tuple(
        fc.constantFrom("bytes=", "BYTES=", "Bytes=", "bytes =", "items=", "bytes"),
        fc.string({ unit: rangeChar, maxLength: 16 }),
      )
      .map(([unit, rest]) => unit + rest),
    fc
      .tuple(
        fc.option(fc.bigInt({ min: 0n, max: 10n ** 22n })),
        fc.option(fc.bigInt({ min: 0n, max: 10n ** 22n })),
      )
      .map(([first, last]) => `bytes=${first ?? ""}-${last ?? ""}`),
  );

  it("answers a Range with the part it names in digits, the whole file, or 416", async () => {
    await fc.assert(
      fc.asyncProperty(
        rangeHeader,
        fc.constantFrom("/media/song.mp3", "/assets/app-AbCd1234.js"),
        async (range, file) => {
          // No Accept-Encoding goes out, so the script comes uncoded and its parts can be compared
          // with the source bytes.
          const answer = await exchange(
            `GET ${file} HTTP/1.1\r\nHost: fuzz\r\nRange: ${range}\r\nConnection: close\r\n\r\n`,
          );
          const status = validStatus(answer.statusLine);
          const whole = file.endsWith(".mp3") ? SONG : Buffer.from(SCRIPT);
          expect(answer.body.length).toBe(Number(answer.headers["content-length"] ?? answer.body.length));
          if (status === "206") {
            // Only a byte range written in decimal digits is one.
            expect(range).toMatch(/^bytes=[\d\-, ]+$/i);
            // A missing or malformed Content-Range makes exec() return null, and the destructuring
            // then throws, which fails the run.
            const [, start, end, size] = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(answer.headers["content-range"]);
            expect(Number(size)).toBe(whole.length);
            // Content-Range counts its last byte in, subarray leaves its end out: "bytes 0-9/1000"
            // is subarray(0, 10).
            expect(answer.body.equals(whole.subarray(Number(start), Number(end) + 1))).toBe(true);
          } else if (status === "416") {
            expect(range).toMatch(/^bytes=[\d\-, ]+$/i);
            expect(answer.headers["content-range"]).toBe(`bytes */${whole.length}`);
          } else {
            // Any other status fails, 400 included: a Range the server cannot read is to be
            // ignored, not refused.
            expect(status).toBe("200");
            expect(answer.body.equals(whole)).toBe(true);
          }
        },
      ),
      { numRuns: 300 },
    );
  }, 120_000);
});
