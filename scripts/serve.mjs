#!/usr/bin/env node
// Serves the built app from dist/. Env: HOST (default 127.0.0.1), PORT (default 4173).
import { existsSync } from "node:fs";
import path from "node:path";
import { repoRoot } from "./lib/setup.mjs";
import { startStaticServer } from "./static-server.mjs";

const root = path.join(repoRoot, "dist");

if (!existsSync(path.join(root, "index.html"))) {
  console.error("dist/index.html not found: build the app first with `npm run build`.");
  process.exit(1);
}

/**
 * An empty HOST or PORT falls back to the default as well, since || also passes over "".
 */
const host = process.env.HOST || "127.0.0.1";
const portText = process.env.PORT || "4173";
const port = Number(portText);
// Number alone would take "1e3" or " 80 ", so the text must be digits only; "70000" passes that
// test and fails the range, while "0" is allowed.
if (!/^\d+$/.test(portText) || port > 65535) {
  console.error(`PORT must be a number from 0 to 65535, got ${JSON.stringify(portText)}.`);
  process.exit(1);
}

let server;
try {
  server = await startStaticServer({ root, host, port });
} catch (error) {
  const hint = error.code === "EADDRINUSE" ? ` (port ${port} is in use; set PORT to another one)` : "";
  console.error(`Could not start the server on ${host}:${port}: ${error.message}${hint}`);
  process.exit(1);
}
console.log(`App running at ${server.url}`);

// With once, the handler is gone after the first signal, so a second Ctrl+C ends the process even
// if closing hangs.
for (const signal of ["SIGINT", "SIGTERM"]) {
  process.once(signal, async () => {
    await server.close();
    process.exit(0);
  });
}
