import path from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { adSdkPlugin } from "../../scripts/vite-ad-sdk-plugin.ts";
import { appConfigPlugin } from "../../scripts/vite-app-config-plugin.ts";
import { cspPlugin } from "../../scripts/vite-csp-plugin.ts";
import { iconGlyphsPlugin } from "../../scripts/vite-icon-glyphs-plugin.ts";
import { pictureVariantsPlugin } from "../../scripts/vite-picture-variants-plugin.ts";
import { textFontsPlugin } from "../../scripts/vite-text-fonts-plugin.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  publicDir: path.resolve(here, "../../public"),
  plugins: [
    react(),
    appConfigPlugin(),
    iconGlyphsPlugin(),
    pictureVariantsPlugin(),
    textFontsPlugin(),
    adSdkPlugin(),
    cspPlugin(),
  ],
  build: { target: "es2022" },
});
