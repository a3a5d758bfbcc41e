import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import path from "node:path";
import { startStaticServer } from "../../scripts/static-server.mjs";
import { buildApp, harnessAppDir, harnessPortFile, repoRoot, shippedAppDir } from "./build-app";
import { freeAllowedPort } from "./ports";

export default async function setup(): Promise<() => Promise<void>> {
  const media = spawnSync(process.execPath, [path.join(repoRoot, "scripts/generate-demo-media.mjs")], {
    stdio: "inherit",
  });
  if (media.status !== 0) throw new Error("Generating the demo songs failed");
  buildApp(shippedAppDir);
  // The harness streams the demo songs from its own server, so its tracks name that server's port.
  const port = await freeAllowedPort();
  buildApp(
    harnessAppDir,
    { MEDIA_HOST: `http://127.0.0.1:${port}/media` },
    path.join(repoRoot, "e2e/harness/vite.config.ts"),
  );
  writeFileSync(harnessPortFile, String(port));
  // One server for every test file: they run side by side and the port is fixed by the build.
  const harness = await startStaticServer({ root: harnessAppDir, port });
  return () => harness.close();
}
