#!/usr/bin/env node
// Slow clients against the app's own server: many connections that send half a request line and
// then a byte every two seconds, opened against a server process allowed as many open files as
// there are connections (so that, uncapped, they would take every one), then listeners who each
// ask for the page on a connection of their own: once while the slow ones are held, and again
// `--later` seconds after the flood began. Prints served/total and the time to answer beside the
// goal (every listener served within 1 s). This process holds the slow connections itself, so
// their number is bounded by its own open-file limit (`ulimit -n`).
//
//   npm run bench:slow-clients [-- --connections 20000] [-- --listeners 10] [-- --later 35]
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import os from "node:os";
import path from "node:path";
import { parseArgs } from "node:util";
import { connectionCap, openFileLimit } from "../scripts/lib/connection-limits.mjs";
import { holdSlowConnections, serverProcess, timedGet } from "../scripts/lib/slow-clients.mjs";

const goal = { servedShare: 1, answerMs: 1000 };
// As reported before the limits: 0 of 10 listeners served 35 s after 20,000 slow connections.
const reported = { connections: 20_000, served: "0/10" };
// Measured by this benchmark (its defaults, 19,800 connections) on the tree before the limits: the
// server closed 20 of them and answered no listener, while they were held nor 35 s later.
const before = { held: "0/10", later: "0/10", closedByServer: 20 };

const { values } = parseArgs({
  options: {
    connections: { type: "string", default: "20000" },
    listeners: { type: "string", default: "10" },
    later: { type: "string", default: "35" },
  },
});
// The descriptors this process needs besides the slow connections: its own, and the listeners'.
const room = (openFileLimit() ?? 1024) - 200;
const asked = Number(values.connections);
const connections = Math.min(asked, room);
const listeners = Number(values.listeners);
const laterS = Number(values.later);

async function listen(port) {
  const answers = [];
  for (let i = 0; i < listeners; i++) answers.push(await timedGet(port, "/", { timeoutMs: 5000 }));
  const served = answers.filter((a) => a.status === 200);
  const times = served.map((a) => a.ms).sort((a, b) => a - b);
  const met = served.length === listeners && times.every((ms) => ms <= goal.answerMs);
  const errors = [...new Set(answers.filter((a) => a.error).map((a) => a.error))];
  return { served: served.length, times, met, errors };
}

function report(label, { served, times, met, errors }, slow) {
  const ms = (v) => (v === undefined ? "–" : `${v.toFixed(1)} ms`);
  console.log(`\n${label}: ${slow.open} slow connections open, ${slow.closed} closed by the server`);
  console.log(
    `  served ${served}/${listeners}   goal ${listeners}/${listeners} within ${goal.answerMs} ms: ${met ? "met" : "not met"}`,
  );
  console.log(
    `  time to answer: median ${ms(times[Math.floor(times.length / 2)])}, slowest ${ms(times.at(-1))}`,
  );
  if (errors.length > 0) console.log(`  unanswered: ${errors.join("; ")}`);
}

const root = await mkdtemp(path.join(os.tmpdir(), "slow-clients-bench-"));
await writeFile(path.join(root, "index.html"), "<!doctype html><title>Home</title><p>Home</p>");
const server = await serverProcess({ root, fileLimit: connections });
let slow;
try {
  console.log(`${connections} slow connections (${asked} asked; this process may open ${room + 200} files)`);
  console.log(
    `server process allowed ${connections} open files: at most ${connectionCap(connections)} connections`,
  );
  console.log(
    `reported before the limits: ${reported.served} served after ${reported.connections} slow connections`,
  );
  console.log(
    `measured before the limits: ${before.held} served while held, ${before.later} later, ${before.closedByServer} closed by the server`,
  );
  const started = performance.now();
  slow = await holdSlowConnections(server.port, connections, { everyMs: 2000 });
  console.log(`flood opened in ${((performance.now() - started) / 1000).toFixed(1)} s`);
  report("while they are held", await listen(server.port), slow);
  const wait = laterS * 1000 - (performance.now() - started);
  if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
  report(`${laterS} s after the flood began`, await listen(server.port), slow);
} finally {
  slow?.stop();
  await server.close();
  await rm(root, { recursive: true, force: true });
}
