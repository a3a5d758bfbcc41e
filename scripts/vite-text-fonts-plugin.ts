import type { Plugin } from "vite";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";
import { appTextFaces, fontFaceCss } from "./text-fonts.ts";

const id = "virtual:text-fonts.css";

/** Compiles @font-face rules for just the text faces the configuration uses into the app's styles. */
export function textFontsPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  return {
    name: "text-fonts",
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      this.addWatchFile(file);
      return fontFaceCss(appTextFaces(loadConfigData(file, env)));
    },
  };
}
