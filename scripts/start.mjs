// npm start: install, build with the embedded configuration, serve on 127.0.0.1.
import { ensureNodeModules, npmBin, run } from "./lib/setup.mjs";

ensureNodeModules();
const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "4173";
const env = { ...process.env, HOST: host, PORT: port };
if (run("node", ["scripts/generate-demo-media.mjs"], { env }) !== 0) process.exit(1);
if (run(npmBin("vite"), ["build", "--logLevel", "warn"], { env }) !== 0) process.exit(1);
await import("./serve.mjs");
