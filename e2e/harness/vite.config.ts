import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appConfigPlugin } from "../../scripts/vite-app-config-plugin.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.resolve(here, "../../public"),
  plugins: [react(), appConfigPlugin()],
  build: { target: "es2022" },
});
