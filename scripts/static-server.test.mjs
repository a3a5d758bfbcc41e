// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startStaticServer } from "./static-server.mjs";

const SONG = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));
let base;
let server;

/** Raw request: the path goes out exactly as written, unlike fetch, which normalises dot segments. */
function request(rawPath, { method = "GET", headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: "127.0.0.1", port: server.port, path: rawPath, method, headers },
      (res) => {
        const chunks = [];
        res.on("data", (c) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

beforeAll(async () => {
  base = await mkdtemp(path.join(os.tmpdir(), "static-server-"));
  const root = path.join(base, "dist");
  await mkdir(path.join(root, "media", "Harbour Lights"), { recursive: true });
  await mkdir(path.join(root, "assets"), { recursive: true });
  await writeFile(path.join(root, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(path.join(root, "assets", "app.js"), "console.log(1);");
  await writeFile(path.join(root, "media", "Harbour Lights", "01 Morning Tide.mp3"), SONG);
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

const MP3 = "/media/Harbour%20Lights/01%20Morning%20Tide.mp3";

describe("static server", () => {
  it("serves files with type, caching and CORS headers", async () => {
    const html = await request("/");
    expect(html.status).toBe(200);
    expect(html.headers["content-type"]).toMatch(/^text\/html/);
    expect(html.headers["cache-control"]).toBe("no-cache");

    const js = await request("/assets/app.js?v=1");
    expect(js.body.toString()).toBe("console.log(1);");
    expect(js.headers["content-type"]).toMatch(/^text\/javascript/);
    expect(js.headers["cache-control"]).toMatch(/max-age=\d+/);

    const song = await request(MP3);
    expect(song.status).toBe(200);
    expect(song.body.equals(SONG)).toBe(true);
    expect(song.headers).toMatchObject({
      "content-type": "audio/mpeg",
      "accept-ranges": "bytes",
      "access-control-allow-origin": "*",
      "content-length": "1000",
    });

    const head = await request(MP3, { method: "HEAD" });
    expect(head.status).toBe(200);
    expect(head.headers["content-length"]).toBe("1000");
    expect(head.body.length).toBe(0);
  });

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
  ])("Range %s → %i", async (range, status, start, end) => {
    const res = await request(MP3, { headers: { Range: range } });
    expect(res.status).toBe(status);
    if (status === 416) {
      expect(res.headers["content-range"]).toBe("bytes */1000");
      return;
    }
    expect(res.body.equals(SONG.subarray(start, end + 1))).toBe(true);
    expect(res.headers["content-length"]).toBe(String(end - start + 1));
    if (status === 206) expect(res.headers["content-range"]).toBe(`bytes ${start}-${end}/1000`);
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
  ])("never serves outside root: %s", async (rawPath) => {
    const res = await request(rawPath);
    expect([400, 403, 404]).toContain(res.status);
    expect(res.body.toString()).not.toContain("outside root");
  });

  it.each([
    ["/dashboard_1234", 200, "<!doctype html>"],
    ["/dashboard_1234/details", 200, "<!doctype html>"],
    ["/missing.js", 404, "Not found"],
    ["/media/none.mp3", 404, "Not found"],
  ])("GET %s → %i", async (rawPath, status, bodyStart) => {
    const res = await request(rawPath);
    expect(res.status).toBe(status);
    expect(res.body.toString().startsWith(bodyStart)).toBe(true);
  });

  it("frees its port on close", async () => {
    const other = await startStaticServer({ root: path.join(base, "dist"), port: 0 });
    const url = `${other.url}index.html`;
    expect((await fetch(url)).status).toBe(200);
    await other.close();
    await expect(fetch(url)).rejects.toThrow();
  });
});
