import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";
import { configPathFrom, loadCheckedConfig, loadConfigData } from "./app-config-source.ts";
import { configModuleSource } from "./config-module.ts";
import { appIconSource, appIcons, iconPng, webManifest } from "./web-manifest.ts";

const id = "virtual:app-config-data";

/** Compiles the configuration file into the app, refusing one that breaks its rules. */
export function appConfigPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  let base = "/";
  let publicDir = "";
  // The install icons the public folder does not hold at their size, drawn from the app's picture.
  const drawnIcons = appIcons.filter((icon) => icon.file !== appIconSource);
  const draw = async (size: number) => iconPng(await readFile(path.join(publicDir, appIconSource)), size);
  const configData = () => loadConfigData(file, env);
  // biome-ignore lint/suspicious/noExplicitAny: the checked data has the shape the manifest reads
  const manifest = () => webManifest(configData() as any, base);
  return {
    name: "app-config-data",
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    buildStart() {
      // Once per build; what is valid is the builder's choice, so the build goes on. Test runs
      // load the app through the same plugin and need not hear it each time.
      if (env.VITEST) return;
      for (const block of loadCheckedConfig(file, env).warnings) this.warn(block);
    },
    configureServer(server) {
      server.middlewares.use(`${base}manifest.webmanifest`, (_req, res) => {
        res.setHeader("Content-Type", "application/manifest+json");
        res.end(manifest());
      });
      for (const icon of drawnIcons) {
        server.middlewares.use(`${base}${icon.file}`, (_req, res, next) => {
          draw(icon.size).then((png) => {
            res.setHeader("Content-Type", "image/png");
            res.end(png);
          }, next);
        });
      }
    },
    async generateBundle() {
      this.emitFile({ type: "asset", fileName: "manifest.webmanifest", source: manifest() });
      for (const icon of drawnIcons) {
        this.emitFile({ type: "asset", fileName: icon.file, source: await draw(icon.size) });
      }
    },
    resolveId(source) {
      return source === id ? `\0${id}` : undefined;
    },
    load(resolved) {
      if (resolved !== `\0${id}`) return undefined;
      this.addWatchFile(file);
      return configModuleSource(configData());
    },
  };
}
