/*
 * Runs the HTTP client against a real server on the loopback address, with one route for each kind
 * of answer: complete, stalled, declared too large and streamed too large. Only the reason phrase
 * cases use a fake `fetch`. The streaming route shares `streamed` and `streamDone` with its test,
 * which waits for the second before it reads the first.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HttpBodyTooLargeError, HttpTimeoutError } from "../http-errors";
import { WebHttpClient } from "./web-http-client";

const MB = 1024 * 1024;
let server: http.Server;
let base: string;
/** Bytes the streaming route managed to write before the client went away. */
let streamed = 0;
/**
 * Replaced on each request to the streaming route; resolves when the body is written or the
 * connection closes.
 */
let streamDone: Promise<void> = Promise.resolve();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const path = req.url ?? "/";
    if (path === "/json") {
      res.writeHead(201, "Made It", { "Content-Type": "application/json; charset=utf-8", "X-Extra": "yes" });
      res.end('{"ok":true}');
    } else if (path === "/stall-head") {
      // Never answers.
    } else if (path === "/stall-body") {
      res.writeHead(200, { "Content-Type": "application/json" });
      // The body is begun and never ended, so only a time-out that also covers the body can end
      // the request.
      res.write('{"isEnabled":');
    } else if (path === "/declared-big") {
      res.writeHead(200, { "Content-Length": String(10 * MB) });
      // One byte of the declared 10 MB is sent, so the header alone must trigger the refusal.
      res.write("x");
    } else if (path === "/stream-big") {
      streamed = 0;
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      streamDone = new Promise((resolve) => {
        res.writeHead(200, { "Content-Type": "application/json" });
        const pump = () => {
          while (streamed < 10 * MB) {
            if (res.destroyed) return resolve();
            streamed += chunk.length;
            // A false return means the buffer is full, so the pump waits for "drain" and the count
            // stays close to what the client takes in.
            if (!res.write(chunk)) return void res.once("drain", pump);
          }
          res.end();
          resolve();
        };
        // A client that leaves while the pump waits for "drain" would otherwise leave the promise
        // unsettled.
        res.on("close", () => resolve());
        pump();
      });
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  // Port 0 lets the system pick a free port, which is read back for `base`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections, and the stalled routes never end theirs.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe("web HTTP client", () => {
  it("gives status, reason phrase, headers by any case and the whole body", async () => {
    const response = await new WebHttpClient().get(`${base}/json`, { timeoutMs: 5000, maxBytes: 1024 });
    expect(response.status).toBe(201);
    expect(response.statusText).toBe("Made It");
    expect(response.header("content-type")).toBe("application/json; charset=utf-8");
    expect(response.header("X-EXTRA")).toBe("yes");
    expect(response.header("x-missing")).toBeUndefined();
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });

  it.each([
    ["", 503, "Service Unavailable"],
    ["", 200, "OK"],
    ["", 299, ""],
    ["Custom", 503, "Custom"],
  ])(
    "falls back to the standard reason phrase when the transport gives none (%j %i)",
    async (text, status, phrase) => {
      // A supplied phrase wins over the standard one; 299 has no standard phrase, so the text
      // stays empty.
      const client = new WebHttpClient(async () => new Response("x", { status, statusText: text }));
      expect((await client.get("https://example.test/")).statusText).toBe(phrase);
    },
  );

  it.each(["/stall-head", "/stall-body"])("fails with a time-out when %s holds the answer", async (path) => {
    const started = Date.now();
    await expect(new WebHttpClient().get(`${base}${path}`, { timeoutMs: 300 })).rejects.toBeInstanceOf(
      HttpTimeoutError,
    );
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it("refuses a declared length over the cap without reading it", async () => {
    await expect(
      new WebHttpClient().get(`${base}/declared-big`, { maxBytes: 64 * 1024 }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
  });

  it("stops reading a streamed body as soon as it passes the cap", async () => {
    await expect(
      new WebHttpClient().get(`${base}/stream-big`, { maxBytes: 64 * 1024, timeoutMs: 10_000 }),
    ).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    // The count is final only once the server has seen the connection end.
    await streamDone;
    // Socket buffers accept data beyond the 64 KiB cap, so the test only asks that the full 10 MB
    // was not written.
    expect(streamed).toBeLessThan(10 * MB);
  });

  it("fails on a refused connection", async () => {
    // Opening and closing a server yields a port on which nothing is listening any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(new WebHttpClient().get(`http://127.0.0.1:${port}/`, { timeoutMs: 5000 })).rejects.toThrow();
  });
});
