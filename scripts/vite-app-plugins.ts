/*
 * Puts the app's Vite plugins into one list that several builds can share. Each call runs the
 * factories again, without arguments, so settings such as APP_TARGET, AD_SDK and APP_CONFIG come
 * from process.env.
 */
import react from "@vitejs/plugin-react";
import type { PluginOption } from "vite";
import { adSdkPlugin } from "./vite-ad-sdk-plugin.ts";
import { appConfigPlugin } from "./vite-app-config-plugin.ts";
import { appTargetPlugin } from "./vite-app-target-plugin.ts";
import { cspPlugin } from "./vite-csp-plugin.ts";
import { iconGlyphsPlugin } from "./vite-icon-glyphs-plugin.ts";
import { loadStagesPlugin } from "./vite-load-stages-plugin.ts";
import { offlineSongsPlugin } from "./vite-offline-songs-plugin.ts";
import { pictureVariantsPlugin } from "./vite-picture-variants-plugin.ts";
import { plainThemesPlugin } from "./vite-plain-themes-plugin.ts";
import { textFontsPlugin } from "./vite-text-fonts-plugin.ts";

/** The build plugins of the app, for its own build and for builds with another entry. */
export function appPlugins(): PluginOption[] {
  // Vite runs plugins of the same `enforce` group in array order, so moving an entry can change
  // which one handles a module first.
  return [
    react(),
    plainThemesPlugin(),
    appConfigPlugin(),
    iconGlyphsPlugin(),
    pictureVariantsPlugin(),
    textFontsPlugin(),
    adSdkPlugin(),
    appTargetPlugin(),
    cspPlugin(),
    offlineSongsPlugin(),
    loadStagesPlugin(),
  ];
}
