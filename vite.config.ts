/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import { appPlugins } from "./scripts/vite-app-plugins.ts";

export default defineConfig({
  plugins: appPlugins(),
  // dash.js is one large chunk, loaded only when a DASH stream first plays. Maps are written for
  // crash symbolication but not named in the scripts; the server refuses to hand them out.
  build: {
    target: "es2022",
    sourcemap: "hidden",
    chunkSizeWarningLimit: 1200,
    // Every engine the app runs on preloads modules itself; without it a preload is only skipped.
    modulePreload: { polyfill: false },
    // The styling engine imports its statics hoister for effects it does not have (a CommonJS
    // module is kept whole), so it stayed in the first script although only `withTheme` uses it.
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
    },
  },
  server: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}", "preview/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
  },
});
