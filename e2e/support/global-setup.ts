import path from "node:path";
import { buildApp, harnessAppDir, repoRoot, shippedAppDir } from "./build-app";

export default function setup(): void {
  buildApp(shippedAppDir);
  buildApp(harnessAppDir, {}, path.join(repoRoot, "e2e/harness/vite.config.ts"));
}
