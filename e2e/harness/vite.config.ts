import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { adSdkPlugin } from "../../scripts/vite-ad-sdk-plugin.ts";
import { appConfigPlugin } from "../../scripts/vite-app-config-plugin.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.resolve(here, "../../public"),
  plugins: [react(), appConfigPlugin(), adSdkPlugin()],
  build: { target: "es2022" },
});
