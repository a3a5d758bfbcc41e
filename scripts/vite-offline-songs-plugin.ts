import type { Plugin } from "vite";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import { songListFile } from "../src/platform/web/service-worker/configured-songs.ts";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";

/** Every song location of the configuration, filled in as the app has them, each once. */
export function offlineSongLocations(data: AppConfigFileData): string[] {
  const locations = new Set<string>();
  for (const page of data.pages) {
    if (page.kind !== "audioPlayerOnline") continue;
    for (const track of page.activity.tracks) locations.add(track.location.trim());
  }
  return [...locations];
}

/**
 * Writes the list of songs the offline worker may keep next to the app, from the configuration
 * compiled in: the worker keeps no other address, whoever asks.
 */
export function offlineSongsPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  return {
    name: "offline-songs",
    apply: "build",
    generateBundle() {
      const songs = offlineSongLocations(loadConfigData(file, env));
      this.emitFile({ type: "asset", fileName: songListFile, source: JSON.stringify(songs) });
    },
  };
}
