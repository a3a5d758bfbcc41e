// npm run check (part): the import directions of docs/architecture.md, checked by dependency-cruiser
// against the rules in .dependency-cruiser.cjs. Its TypeScript reader needs a compiler API this
// project's TypeScript no longer has, so the sources are first turned into JavaScript with the
// types stripped in a mirror of the tree (scripts/lib/mirror-module.mjs, which keeps type-only
// imports as `typeOnly("…")` calls), and the cruise runs over that mirror. The workshop folders are
// read too, so that src/ is seen never to import them.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { cruise } from "dependency-cruiser";
import { mirrorModule } from "./lib/mirror-module.mjs";
import { repoRoot } from "./lib/setup.mjs";

const mirror = path.join(repoRoot, ".cache/import-check");
const jsName = (file) => file.replace(/\.tsx$/, ".jsx").replace(/\.ts$/, ".js");
const folders = ["src", "preview", "scripts", "e2e", "bench"];

function* sources(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(file);
    else if (/\.(tsx?|mjs)$/.test(entry.name) && !/\.d\.m?ts$|\.test\.(tsx?|mjs)$/.test(entry.name))
      yield file;
  }
}

rmSync(mirror, { recursive: true, force: true });
for (const file of folders.flatMap((folder) => [...sources(path.join(repoRoot, folder))])) {
  const source = readFileSync(file, "utf8");
  const code = file.endsWith(".mjs") ? source : await mirrorModule(file, source);
  // Specifiers that name a .ts file name its JavaScript twin, without a query for the build
  // (`?worker&url`).
  const js = code.replace(
    /(["'])(\.{1,2}\/[^"'?]+)\.(tsx?)(?:\?[^"']*)?\1/g,
    (_m, q, base, ext) => `${q}${base}.${ext === "tsx" ? "jsx" : "js"}${q}`,
  );
  const out = path.join(mirror, jsName(path.relative(repoRoot, file)));
  mkdirSync(path.dirname(out), { recursive: true });
  writeFileSync(out, js);
}

const rules = createRequire(import.meta.url)(path.join(repoRoot, ".dependency-cruiser.cjs"));
process.chdir(mirror);
const result = await cruise(
  folders,
  {
    ...rules.options,
    exoticRequireStrings: ["typeOnly"],
    validate: true,
    ruleSet: { forbidden: rules.forbidden },
    outputType: "err",
  },
  // Packages resolve from the project, not from the mirror.
  { modules: [path.join(repoRoot, "node_modules")] },
);
process.stdout.write(result.output);
process.exit(result.exitCode > 0 ? 1 : 0);
