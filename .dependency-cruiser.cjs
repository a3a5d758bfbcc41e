// The import directions of docs/architecture.md; `npm run check` runs them (scripts/check-imports.mjs).
// Paths name .js files: the check runs over a mirror of the tree turned into JavaScript.

// The floors around the page kinds, bottom first: a module imports its own floor and those below it.
// The table of kinds (pages/page-kinds.ts) sits above the record parts its kinds are made of and
// below the configuration that holds every kind; the kinds' screens sit above the screens they draw.
const CONFIGURATION = [
  "^src/config/(app-config|build-app-config|components|config-data|drawer-config|page-entry|shipped-config)\\.js$",
  "^src/config/schema/(app-config-schema|check-config-file|cross-field-rules|field-reference|json-schema|page-schemas)\\.js$",
];
const PAGE_DATA = [
  "^src/pages/[^/]+/(activity|record|schema)\\.js$",
  "^src/pages/page-kind(s|-record|-schemas)\\.js$",
];
const PAGE_SCREENS = ["^src/pages/[^/]+/screen\\.jsx$", "^src/pages/(page-kind-screens|build-screen)\\.js$"];
const FLOORS = [
  { name: "record-parts", path: "^src/config/", pathNot: CONFIGURATION },
  { name: "page-kinds", path: PAGE_DATA },
  { name: "configuration", path: CONFIGURATION },
  { name: "screens", path: "^src/(screens|player|audio|ads)/" },
  { name: "page-screens", path: PAGE_SCREENS },
];
const floorRules = FLOORS.slice(0, -1).map((floor, i) => ({
  name: `${floor.name}-below-${FLOORS[i + 1].name}`,
  severity: "error",
  comment: `The floor ${floor.name} imports nothing of ${FLOORS.slice(i + 1)
    .map((f) => f.name)
    .join(", ")}.`,
  from: { path: floor.path, ...(floor.pathNot && { pathNot: floor.pathNot }) },
  to: { path: FLOORS.slice(i + 1).flatMap((f) => f.path) },
}));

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
      from: { path: PAGE_DATA },
      to: { path: "node_modules/(@mui|@emotion|react|react-dom)/" },
    },
    {
      name: "schemas-stay-out-of-the-app",
      severity: "error",
      comment: "The configuration schema runs at build time only; the app bundle carries no zod.",
      from: { path: "^src/", pathNot: SCHEMAS },
      to: { path: [...SCHEMAS, "node_modules/zod/"] },
    },
    {
      name: "platform-is-the-bottom",
      severity: "error",
      comment: "platform/ (ports and adapters) imports only lib/ and the libraries it adapts.",
      from: { path: "^src/platform/" },
      to: { path: "^src/(app|config|screens|player|audio|ads)/" },
    },
    {
      name: "sim-is-the-preview-only",
      severity: "error",
      comment: "The simulated phone (platform/sim) is the device preview's; the app never imports it.",
      from: { path: "^src/", pathNot: "^src/platform/sim/" },
      to: { path: "^src/platform/sim/" },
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
