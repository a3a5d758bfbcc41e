import type { Plugin } from "vite";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";

const id = "virtual:app-config-data";

/** Compiles the configuration file into the app, refusing one that breaks its rules. */
export function appConfigPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  return {
    name: "app-config-data",
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      this.addWatchFile(file);
      const data = loadConfigData(file, env);
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(data))});`;
    },
  };
}
