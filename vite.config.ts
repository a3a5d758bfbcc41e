/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import { appPlugins } from "./scripts/vite-app-plugins.ts";

export default defineConfig({
  plugins: appPlugins(),
  // dash.js is one large chunk, loaded only when a DASH stream first plays. Maps are written for
  // crash symbolication but not named in the scripts; the server refuses to hand them out.
  build: { target: "es2022", sourcemap: "hidden", chunkSizeWarningLimit: 1200 },
  server: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}", "preview/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
