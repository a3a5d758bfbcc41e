#!/usr/bin/env node
// Writes the packaged songs of the artwork fixture configuration (e2e/fixtures/artwork-app-config.json)
// under public/, so that a build with that configuration can be tried by hand:
//   node scripts/generate-artwork-media.mjs && APP_CONFIG=e2e/fixtures/artwork-app-config.json npx vite build
// Usage: node scripts/generate-artwork-media.mjs [output folder, default public/]
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { repoRoot } from "./lib/setup.mjs";
import "./lib/typescript-loader.mjs";

const { artworkSongFile, artworkSongs } = await import("./lib/artwork-media.mjs");

const outDir = path.resolve(repoRoot, process.argv[2] ?? "public");

for (const song of await artworkSongs()) {
  const file = path.join(outDir, ...song.path.split("/"));
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, artworkSongFile(song));
  console.log(`media: ${path.relative(repoRoot, file)}`);
}
