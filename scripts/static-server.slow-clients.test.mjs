// @vitest-environment node
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { holdSlowConnections, serverProcess, timedGet } from "./lib/slow-clients.mjs";
import { startStaticServer } from "./static-server.mjs";

let root;
const stops = [];

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), "slow-clients-"));
  await writeFile(path.join(root, "index.html"), "<!doctype html><title>Home</title>");
});
afterEach(async () => {
  for (const stop of stops.splice(0).reverse()) await stop();
});
afterAll(() => rm(root, { recursive: true, force: true }));

/** Whether `socket` closes within `ms` (a generous deadline). */
const closesWithin = (socket, ms) =>
  new Promise((resolve) => {
    if (socket.destroyed) return resolve(true);
    const timer = setTimeout(() => resolve(false), ms);
    socket.once("close", () => {
      clearTimeout(timer);
      resolve(true);
    });
  });

describe("static server under slow clients", { timeout: 20_000 }, () => {
  it("answers a later listener while more slow connections than it may open files are held", async () => {
    // 256 files: without a cap the slow ones take every descriptor and the listener is dropped.
    const server = await serverProcess({ root, fileLimit: 256 });
    stops.push(() => server.close());
    const slow = await holdSlowConnections(server.port, 300, { everyMs: 500 });
    stops.push(() => slow.stop());
    const answer = await timedGet(server.port, "/", { timeoutMs: 5000 });
    expect(answer).toMatchObject({ status: 200 });
    // Shed only as far as needed: most of what the server can hold is still held.
    expect(slow.open).toBeGreaterThan(50);
  });

  it("closes connections whose head has not arrived by the head timeout", async () => {
    const server = await serverProcess({
      root,
      fileLimit: 1024,
      limits: { headTimeoutMs: 1000, checkIntervalMs: 100 },
    });
    stops.push(() => server.close());
    const slow = await holdSlowConnections(server.port, 200, { everyMs: 200 });
    stops.push(() => slow.stop());
    const closed = await Promise.race([
      slow.allClosed().then(() => true),
      new Promise((resolve) => setTimeout(() => resolve(false), 10_000)),
    ]);
    expect({ closed, stillOpen: slow.open }).toEqual({ closed: true, stillOpen: 0 });
    expect(await timedGet(server.port, "/")).toMatchObject({ status: 200 });
  });

  it("sheds an idle keep-alive connection first, then the head that has been arriving longest", async () => {
    const server = await startStaticServer({ root, port: 0, limits: { maxConnections: 3 } });
    stops.push(() => server.close());
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    stops.push(() => agent.destroy());
    const idleSocket = await new Promise((resolve, reject) => {
      const req = http.get({ port: server.port, host: "127.0.0.1", path: "/", agent }, (res) => {
        res.resume();
        res.once("end", () => resolve(req.socket));
      });
      req.once("error", reject);
    });
    const slowHead = async () => {
      const held = await holdSlowConnections(server.port, 1, { everyMs: 200 });
      stops.push(() => held.stop());
      return held;
    };
    const [first, second] = [await slowHead(), await slowHead()];
    // A fourth connection sheds the idle one, not a request still on its way.
    const third = await slowHead();
    expect(await closesWithin(idleSocket, 5000)).toBe(true);
    expect([first.open, second.open, third.open]).toEqual([1, 1, 1]);
    // No idle one left: the next sheds the head that has been arriving longest, and is answered.
    expect(await timedGet(server.port, "/")).toMatchObject({ status: 200 });
    await expect.poll(() => [first.open, second.open, third.open], { timeout: 5000 }).toEqual([0, 1, 1]);
  });
});
