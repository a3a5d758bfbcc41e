#!/usr/bin/env node
// npm run preview: the configured app on a simulated Android or iOS phone, in a page that shows what
// it says to the platform. Builds once (preview/vite.config.ts, into .cache/preview-dist) and serves.
//
//   npm run preview [-- --port 4180] [--ad-server https://127.0.0.1:8443]
//
// --ad-server names a running `npm run ad-server`: the simulated phone sends the policy requests
// there instead of the configured host (https on this machine only; open it once in the browser to
// accept its certificate). APP_CONFIG chooses the configuration, as for the build.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";
import { CSP_FILE } from "./csp.mjs";
import { output, startWorkbench } from "./lib/preview-workbench.mjs";
import { ensureNodeModules, npmBin, repoRoot, run } from "./lib/setup.mjs";
import { watchFile } from "./lib/watch-file.mjs";
import { startStaticServer } from "./static-server.mjs";

const { values } = parseArgs({
  options: {
    port: { type: "string", default: process.env.PORT || "4180" },
    host: { type: "string", default: process.env.HOST || "127.0.0.1" },
    "ad-server": { type: "string" },
    outDir: { type: "string", default: ".cache/preview-dist" },
  },
});

const fail = (message) => {
  console.error(`preview: ${message}`);
  process.exit(1);
};

const port = Number(values.port);
if (!/^\d+$/.test(values.port) || port > 65535)
  fail(`--port must be a number from 0 to 65535, got ${values.port}`);
let adServer;
if (values["ad-server"] !== undefined) {
  const parsed = URL.parse(values["ad-server"]);
  if (parsed?.protocol !== "https:" || !["127.0.0.1", "localhost", "[::1]"].includes(parsed.hostname)) {
    fail("--ad-server must be an https address on this machine, such as https://127.0.0.1:8443");
  }
  adServer = parsed.origin;
}

ensureNodeModules();
const configFile = process.env.APP_CONFIG || "src/config/shipped/app-config.json";
// A file refused at the start is waited on: the next save that mends it starts the preview.
while (run(npmBin("tsx"), ["scripts/check-config.ts", configFile]) !== 0) {
  console.error(`preview: waiting for a save of ${configFile} that mends it (Ctrl+C to stop)`);
  await new Promise((resolve) => {
    const stop = watchFile(path.resolve(repoRoot, configFile), () => {
      stop();
      resolve();
    });
  });
}

const outDir = path.resolve(repoRoot, values.outDir);
mkdirSync(outDir, { recursive: true });
// The songs stream from the same server, so the build names its port: the server comes first.
let server;
try {
  server = await startStaticServer({ root: outDir, host: values.host, port, framing: "same-origin" });
} catch (error) {
  const hint = error.code === "EADDRINUSE" ? ` (port ${port} is in use; pass --port)` : "";
  fail(`could not start the server on ${values.host}:${port}: ${error.message}${hint}`);
}
const origin = server.url.replace(/\/$/, "");
// The page polls the watch's outcome only in a build that has one (the browser tests build without).
const buildEnv = { ...process.env, MEDIA_HOST: `${origin}/media`, PREVIEW_WORKBENCH: "1" };
const buildArgs = (dir) => [
  "scripts/build.mjs",
  "--quiet",
  "--outDir",
  dir,
  "--config",
  "preview/vite.config.ts",
  "--no-prerender",
];
const withAdServer = (dir) => {
  if (!adServer) return;
  // The app's policy lets it reach the configured host only; the local server is added here.
  const file = path.join(dir, CSP_FILE);
  const policy = JSON.parse(readFileSync(file, "utf8"));
  policy["connect-src"] = [...new Set([...(policy["connect-src"] ?? ["'self'"]), adServer])];
  writeFileSync(file, JSON.stringify(policy));
};
const built = run(process.execPath, buildArgs(outDir), { env: buildEnv });
if (built !== 0) {
  await server.close();
  process.exit(built);
}
withAdServer(outDir);
const stopWatching = startWorkbench({
  configFile: path.resolve(repoRoot, configFile),
  shownFile: configFile,
  served: outDir,
  env: buildEnv,
  build: async (dir) => {
    // The build's own messages go to this terminal, as the first build's did.
    const { status, stdout, stderr } = await output(process.execPath, buildArgs(dir), buildEnv);
    process.stdout.write(stdout);
    process.stderr.write(stderr);
    if (status !== 0) return false;
    withAdServer(dir);
    return true;
  },
});
const query = adServer ? `?${new URLSearchParams({ adServer })}` : "";
console.log(`Device preview on ${origin}/device-preview/${query}`);
console.log(`Watching ${configFile}: each save is checked, then rebuilt or its problems shown.`);
console.log("Press Ctrl+C to stop.");
const stop = () => {
  stopWatching();
  return server.close().then(() => process.exit(0));
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
