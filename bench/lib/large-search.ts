// Search as the user types over a generated configuration of many songs: the app's own search
// (the index built on the first query, as in the app), one query a keystroke.
//
//   tsx bench/lib/large-search.ts --songs 100000 [--root DIR]
// --root: the sources whose search is measured (the app at an earlier revision); these by default.
// Prints one line of JSON: per-keystroke times in ms, and the first query's, which builds the index.
import path from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { repoRoot } from "../../scripts/lib/setup.mjs";

const { values } = parseArgs({
  options: { songs: { type: "string", default: "100000" }, root: { type: "string", default: repoRoot } },
});
const from = (file: string) => import(pathToFileURL(path.join(values.root, file)).href);
const { largeConfigData } = await from("scripts/generate-large-config.mjs");
const { buildAppConfigFrom } = await from("src/config/build-app-config.ts");
const { search } = await from("src/screens/search.ts");
const config = buildAppConfigFrom(await largeConfigData(Number(values.songs)));

// Typed a letter at a time: titles of the shipped groups, a word of none, a long phrase.
const typed = ["paper moon", "salt and cedar", "harbour lights", "zqxj", "the last ferry home tonight"];
let start = performance.now();
await search("a", config);
const indexMs = performance.now() - start;
const keystrokes: number[] = [];
for (let round = 0; round < 3; round++)
  for (const text of typed)
    for (let n = 1; n <= text.length; n++) {
      start = performance.now();
      await search(text.slice(0, n), config);
      keystrokes.push(performance.now() - start);
    }
console.log(JSON.stringify({ indexMs, keystrokes }));
