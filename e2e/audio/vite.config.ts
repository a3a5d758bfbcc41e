import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

const here = path.dirname(fileURLToPath(import.meta.url));

// The test page only: a player controller over the real web engine and media session.
export default defineConfig({
  root: here,
  base: "./",
  publicDir: false,
  build: { target: "es2022" },
});
