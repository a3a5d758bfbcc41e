// npm start: install, check the configuration, build with it embedded, serve on 127.0.0.1.
import { ensureNodeModules, npmBin, run } from "./lib/setup.mjs";

ensureNodeModules();
const host = process.env.HOST || "127.0.0.1";
const port = process.env.PORT || "4173";
const env = { ...process.env, HOST: host, PORT: port };
// The check takes a second; the demo songs take over a minute to write the first time.
const configFile = process.env.APP_CONFIG || "src/config/shipped/app-config.json";
if (run(npmBin("tsx"), ["scripts/check-config.ts", configFile], { env }) !== 0) process.exit(1);
if (run("node", ["scripts/build.mjs", "--quiet"], { env }) !== 0) process.exit(1);
await import("./serve.mjs");
