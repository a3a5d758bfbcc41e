/*
 * Roots Vite in this directory while taking the plug-ins and public files from the app two levels
 * up.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { appPlugins } from "../../scripts/vite-app-plugins.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.resolve(here, "../../public"),
  plugins: appPlugins(),
  build: { target: "es2022" },
});
