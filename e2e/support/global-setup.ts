import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { startStaticServer } from "../../scripts/static-server.mjs";
import {
  buildApp,
  previewAppDir,
  previewConfigFile,
  previewPortFile,
  repoRoot,
  shippedAppDir,
} from "./build-app";
import { freeAllowedPort } from "./ports";

export default async function setup(): Promise<() => Promise<void>> {
  const media = spawnSync(process.execPath, [path.join(repoRoot, "scripts/generate-demo-media.mjs")], {
    stdio: "inherit",
  });
  if (media.status !== 0) throw new Error("Generating the demo songs failed");
  buildApp(shippedAppDir);
  // The preview streams the demo songs from its own server, so its tracks name that server's port.
  const port = await freeAllowedPort();
  buildApp(previewAppDir, { MEDIA_HOST: `http://127.0.0.1:${port}/media` }, previewConfigFile);
  writeFileSync(previewPortFile, String(port));
  // One server for every test file: they run side by side and the port is fixed by the build.
  const preview = await startStaticServer({ root: previewAppDir, port, framing: "same-origin" });
  return () => preview.close();
}
