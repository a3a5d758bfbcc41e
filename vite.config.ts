/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { adSdkPlugin } from "./scripts/vite-ad-sdk-plugin.ts";
import { appConfigPlugin } from "./scripts/vite-app-config-plugin.ts";
import { cspPlugin } from "./scripts/vite-csp-plugin.ts";
import { iconGlyphsPlugin } from "./scripts/vite-icon-glyphs-plugin.ts";
import { pictureVariantsPlugin } from "./scripts/vite-picture-variants-plugin.ts";
import { textFontsPlugin } from "./scripts/vite-text-fonts-plugin.ts";

export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(),
    iconGlyphsPlugin(),
    pictureVariantsPlugin(),
    textFontsPlugin(),
    adSdkPlugin(),
    cspPlugin(),
  ],
  // dash.js is one large chunk, loaded only when a DASH stream first plays. Maps are written for
  // crash symbolication but not named in the scripts; the server refuses to hand them out.
  build: { target: "es2022", sourcemap: "hidden", chunkSizeWarningLimit: 1200 },
  server: { host: "127.0.0.1" },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    restoreMocks: true,
  },
});
