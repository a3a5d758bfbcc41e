/*
 * Checks that the files copied for a native project match what the static server sends for the
 * same build. One fixture build is written to a temporary folder and copied before the test runs.
 * The test then serves the original build and compares the server's answer, the file on disk and
 * the copy. A file left out of the copy must either be refused by the server or unpack to the file
 * beside it.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CSP_NONCE_PLACEHOLDER } from "../csp.mjs";
import { startStaticServer } from "../static-server.mjs";
import { copyServedFiles, servedFiles } from "./web-build-files.ts";
import { writeWebBuildFixture } from "./web-build-fixture.ts";

/** The file as the server hands it out without compression, or undefined where it refuses it. */
function fetchPlain(base: string, file: string): Promise<Buffer | undefined> {
  // Each segment is encoded on its own so the slashes survive; "01 First%20Song.mp3" goes out as
  // "01%20First%2520Song.mp3", which decodes to the literal %20 in the name.
  const url = `${base.replace(/\/$/, "")}/${file.split("/").map(encodeURIComponent).join("/")}`;
  return new Promise((resolve, reject) => {
    // http.get adds no Accept-Encoding header, whereas fetch would ask for compression and unpack
    // the answer unseen.
    http
      .get(url, (response) => {
        const chunks: Buffer[] = [];
        response.on("data", (chunk: Buffer) => chunks.push(chunk));
        response.on("end", () => {
          if (response.statusCode !== 200) return resolve(undefined);
          let body = Buffer.concat(chunks);
          // A page carries a new nonce each time; put the build's placeholder back.
          const nonce = /'nonce-([^']+)'/.exec(String(response.headers["content-security-policy"]))?.[1];
          // Latin-1 maps each byte to one character and back, so swapping the nonce leaves the
          // other bytes as they were.
          if (nonce !== undefined)
            body = Buffer.from(body.toString("latin1").split(nonce).join(CSP_NONCE_PLACEHOLDER), "latin1");
          resolve(body);
        });
      })
      .on("error", reject);
  });
}

describe("the web build a native project gets", () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(path.join(os.tmpdir(), "web-build-"));
    await writeWebBuildFixture(path.join(dir, "web"));
    await copyServedFiles(path.join(dir, "web"), path.join(dir, "copy"));
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  it("is what the server hands out, byte for byte, without what it refuses or the precompressed twins", async () => {
    const web = path.join(dir, "web");
    const copied = await servedFiles(path.join(dir, "copy"));
    expect(copied).toEqual([
      "about.html",
      "assets/app-1a2b.js",
      "index.html",
      "media/Album One/01 First%20Song.mp3",
      "sw.js",
    ]);
    // The root is the original build, so the left-out files exist there and an undefined answer is
    // not just a missing file. Port 0 lets the system pick a free one.
    const server = await startStaticServer({ root: web, port: 0 });
    try {
      const all = [
        "about.html",
        ...copied,
        "assets/app-1a2b.js.br",
        "assets/app-1a2b.js.gz",
        "assets/app-1a2b.js.map",
        ".csp.json",
      ];
      // The Set drops the second "about.html", which is also in the copied list.
      for (const file of new Set(all)) {
        const served = await fetchPlain(server.url, file);
        const onDisk = await readFile(path.join(web, file));
        if (copied.includes(file)) {
          expect(served, file).toEqual(onDisk);
          expect(await readFile(path.join(dir, "copy", file)), file).toEqual(onDisk);
        } else if (/\.(br|gz)$/.test(file)) {
          // Left out: the same bytes as the file beside it, compressed for the wire.
          const plain = await readFile(path.join(web, file.replace(/\.(br|gz)$/, "")));
          expect(file.endsWith(".br") ? zlib.brotliDecompressSync(onDisk) : zlib.gunzipSync(onDisk)).toEqual(
            plain,
          );
        } else {
          expect(served, `${file} is refused by the server`).toBeUndefined();
        }
      }
    } finally {
      await server.close();
    }
  });
});
