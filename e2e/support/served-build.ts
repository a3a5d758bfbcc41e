import { mkdirSync } from "node:fs";
import path from "node:path";
import { type StaticServer, startStaticServer } from "../../scripts/static-server.mjs";
import { buildApp, e2eCacheDir } from "./build-app";

/**
 * The shipped build in its own folder of the cache, served by the app's own server and streaming
 * its songs from it, as `npm start` does.
 */
export async function serveShippedBuild(folder: string): Promise<StaticServer> {
  const dir = path.join(e2eCacheDir, folder);
  mkdirSync(dir, { recursive: true });
  const server = await startStaticServer({ root: dir, port: 0 });
  buildApp(dir, { MEDIA_HOST: `${server.url.replace(/\/$/, "")}/media` });
  return server;
}
