/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { adSdkPlugin } from "./scripts/vite-ad-sdk-plugin.ts";
import { appConfigPlugin } from "./scripts/vite-app-config-plugin.ts";

export default defineConfig({
  plugins: [react(), appConfigPlugin(), adSdkPlugin()],
  // dash.js is one large chunk, loaded only when a DASH stream first plays.
  build: { target: "es2022", sourcemap: true, chunkSizeWarningLimit: 1200 },
  server: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
