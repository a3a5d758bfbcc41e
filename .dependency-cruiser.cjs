// The import directions of docs/architecture.md; `npm run check` runs them (scripts/check-imports.mjs).
// Paths name .js files: the check runs over a mirror of the tree turned into JavaScript.

// The floors around the page kinds, bottom first: a module imports its own floor and those below it.
// A kind's schema is made of the schema parts and the whole file's schema of the kinds' schemas; its
// record is built from the data types inferred from that, and the configuration over every kind
// reads the table of kinds (pages/page-kinds.ts); the kinds' screens sit above the screens they draw.
const KIND_SCHEMAS = ["^src/pages/[^/]+/schema\\.js$", "^src/pages/page-kind-schemas\\.js$"];
/**
 * The last pattern sits outside `src/config/schema/`, yet it ranks with the whole file's schema.
 * The list serves three times: as the path of the `file-schema` floor, and as an exception to both
 * `parts` and `configuration`, whose broader patterns would match these files too.
 */
const FILE_SCHEMA = [
  "^src/config/schema/(app-config-schema|page-schemas)\\.js$",
  "^src/config/config-data\\.js$",
];
/**
 * Matching stops at `\\.js$`, so `page-kind(s|-record)` takes `page-kinds.js` and
 * `page-kind-record.js` but leaves `page-kind-schemas.js` and `page-kind-screens.js` to their own
 * floors. An entry added here reaches beyond the floors: `page-data-has-no-ui` then bars it from
 * React and MUI, `navigation-sits-below-the-ui` lets navigation/ import it, and
 * `navigation-is-read-from-above` forbids the import the other way.
 */
const PAGE_KINDS = [
  "^src/pages/[^/]+/(activity|record)\\.js$",
  "^src/pages/page-kind(s|-record)\\.js$",
  "^src/config/record-parts\\.js$",
];
/**
 * The negative lookahead in the last pattern makes `src/config/schema/` configuration by default,
 * save for the seven names it lists. So `schema/strict.js` does not match and stays in `parts`,
 * where a kind's schema may import it, while a new file such as `schema/extra.js` matches and is
 * out of that schema's reach until its name joins the list. `build-screen.js` belongs here
 * although it lies under `src/pages/`.
 */
const CONFIGURATION = [
  "^src/config/(app-config|build-app-config|components|drawer-config|page-entry|shipped-config)\\.js$",
  "^src/pages/build-screen\\.js$",
  // The checks over the whole file; the parts a kind's schema is made of sit below.
  "^src/config/schema/(?!(forms|native-apps-schema|nearest-key|page-parts|strict|text-rules|value-schemas)\\.js$)",
];
/**
 * As the top floor these files appear only as forbidden targets: a module in `src/screens/` may
 * not import a kind's `screen.jsx`, whereas the reverse import is free. `[^/]+` spans one folder,
 * so a `screen.jsx` nested deeper is not matched.
 */
const PAGE_SCREENS = ["^src/pages/[^/]+/screen\\.jsx$", "^src/pages/page-kind-screens\\.js$"];
/**
 * The order of this array is the rule itself, since `floorRules` takes "above" from the index;
 * moving an entry changes which imports are errors. `parts` is what remains of `src/config/` after
 * the three lists are taken out, so a new file directly in that folder lands there unless a list
 * names it. Folders that match no entry, such as `src/lib/`, are left to the other rules.
 */
const FLOORS = [
  { name: "parts", path: "^src/config/", pathNot: [...FILE_SCHEMA, ...PAGE_KINDS, ...CONFIGURATION] },
  { name: "kind-schemas", path: KIND_SCHEMAS },
  { name: "file-schema", path: FILE_SCHEMA },
  { name: "page-kinds", path: PAGE_KINDS },
  { name: "configuration", path: CONFIGURATION, pathNot: FILE_SCHEMA },
  { name: "screens", path: "^src/(screens|player|audio|ads)/" },
  { name: "page-screens", path: PAGE_SCREENS },
];
/**
 * Builds one rule for each floor but the last, which has nothing above it and no `FLOORS[i + 1]`
 * to be named after. The name mentions just the next floor, but the ban covers all the higher
 * ones: at index 3, `page-kinds-below-configuration` forbids `configuration`, `screens` and
 * `page-screens`. `flatMap` accepts a `path` that is one string or a list. `to.pathNot` keeps
 * imports within a floor legal where a higher pattern overlaps: `app-config-schema.js` may import
 * `page-schemas.js`, though the lookahead pattern of `configuration` matches it as well.
 */
const floorRules = FLOORS.slice(0, -1).map((floor, i) => ({
  name: `${floor.name}-below-${FLOORS[i + 1].name}`,
  severity: "error",
  comment: `The floor ${floor.name} imports nothing of ${FLOORS.slice(i + 1)
    .map((f) => f.name)
    .join(", ")}.`,
  from: { path: floor.path, ...(floor.pathNot && { pathNot: floor.pathNot }) },
  to: { path: FLOORS.slice(i + 1).flatMap((f) => f.path), pathNot: floor.path },
}));

/**
 * Used on both sides of `schemas-stay-out-of-the-app`: these modules may import each other and
 * zod, and the rest of `src/` may reach them through type-only imports alone. `config-data.js` is
 * not listed, although it shares a floor with the file's schema, so the app can import it, and it
 * is itself held to type-only imports of the schemas.
 */
const SCHEMAS = [
  "^src/config/schema/",
  "^src/pages/[^/]+/schema\\.js$",
  "^src/pages/page-kind-schemas\\.js$",
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: "no-cycles",
      severity: "error",
      comment: "Modules that import each other, however far round, cannot be understood or loaded apart.",
      from: {},
      to: { circular: true },
    },
    {
      name: "config-is-data",
      severity: "error",
      comment: "config/ is records and their build; screens and the UI toolkit sit above it.",
      from: { path: "^src/config/" },
      to: {
        path: ["^src/(app|screens|player|audio|ads)/", "node_modules/(@mui|@emotion|react|react-dom)/"],
      },
    },
    ...floorRules,
    {
      name: "page-data-has-no-ui",
      severity: "error",
      comment: "A page kind's schema and record are read by the configuration build: no UI toolkit.",
      from: { path: [...KIND_SCHEMAS, ...PAGE_KINDS] },
      to: { path: "node_modules/(@mui|@emotion|react|react-dom)/" },
    },
    {
      name: "schemas-stay-out-of-the-app",
      severity: "error",
      comment:
        "The configuration schema runs at build time only; the app bundle carries no zod. A type-only import (the data types inferred from the schema) is not in the bundle: scripts/lib/mirror-module.mjs marks it as the exotic require typeOnly().",
      from: { path: "^src/", pathNot: SCHEMAS },
      to: { path: [...SCHEMAS, "node_modules/zod/"], dependencyTypesNot: ["exotic-require"] },
    },
    {
      name: "platform-is-the-bottom",
      severity: "error",
      comment: "platform/ (ports and adapters) imports only lib/ and the libraries it adapts.",
      from: { path: "^src/platform/" },
      to: { path: "^src/(app|config|screens|player|audio|ads)/" },
    },
    {
      name: "navigation-sits-below-the-ui",
      comment:
        "navigation/ (navigator, coordinator, navigation state) runs on the records, the page kinds' records and the platform's contracts; the shell, the screens, playback and ads build on it.",
      severity: "error",
      from: { path: "^src/navigation/" },
      to: {
        path: [
          "^src/(app|stages|screens|player|audio|ads)/",
          "^src/pages/",
          "^src/platform/[^/]+/",
          "node_modules/(@mui|@emotion|react|react-dom)/",
        ],
        pathNot: [...KIND_SCHEMAS, ...PAGE_KINDS],
      },
    },
    {
      name: "navigation-is-read-from-above",
      comment: "lib/ and the layers navigation/ stands on never import it.",
      severity: "error",
      from: { path: ["^src/(lib|config|platform)/", ...KIND_SCHEMAS, ...PAGE_KINDS] },
      to: { path: "^src/navigation/" },
    },
    {
      name: "sim-is-the-preview-only",
      severity: "error",
      comment: "The simulated phone (platform/sim) is the device preview's; the app never imports it.",
      from: { path: "^src/", pathNot: "^src/platform/sim/" },
      to: { path: "^src/platform/sim/" },
    },
    {
      name: "native-is-the-native-build-only",
      severity: "error",
      comment:
        "The Capacitor adapters (platform/native) come in through src/native-target.ts, which only a native build loads.",
      from: {
        path: "^src/",
        pathNot: ["^src/platform/native/", "^src/native-target\\.[jt]s$", "^src/web-app\\.[jt]sx?$"],
      },
      to: {
        path: [
          "^src/platform/native/",
          "^src/native-target\\.[jt]s$",
          "node_modules/@capacitor",
          "node_modules/@capgo/",
        ],
      },
    },
    {
      name: "audio-has-no-screens",
      severity: "error",
      comment: "Playback runs without any screen; screens import audio/, never the other way.",
      from: { path: "^src/audio/" },
      to: { path: ["^src/(screens|player)/", "node_modules/(@mui|@emotion)/"] },
    },
    {
      name: "src-is-the-product",
      severity: "error",
      comment:
        "The app and its simulated phone ship from src/ alone; the workshop (preview/, scripts/, e2e/, bench/) uses src/, never the other way.",
      from: { path: "^src/" },
      to: { path: "^(preview|scripts|e2e|bench)/" },
    },
    {
      name: "scripts-serve-the-preview",
      severity: "error",
      comment:
        "The device preview builds on scripts/ (its build plugins, the workbench's status it is told); scripts/ never imports the preview.",
      from: { path: "^scripts/" },
      to: { path: "^preview/" },
    },
    {
      name: "tests-and-benches-are-leaves",
      severity: "error",
      comment:
        "Browser tests and benchmarks may use anything else; nothing outside each imports it (shared helpers live in scripts/).",
      from: { path: "^([^/]+)/" },
      to: { path: "^(e2e|bench)/", pathNot: "^$1/" },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^virtual:" },
  },
};
