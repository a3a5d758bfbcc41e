// The import directions of docs/architecture.md; `npm run check` runs them (scripts/check-imports.mjs).
// A page kind's data side: its schema and record, and the tables that list them (the mirror the
// check runs over holds .js files).
const PAGE_DATA = [
  "^src/pages/[^/]+/(record|schema)\\.js$",
  "^src/pages/page-kind-(record|records|schemas)\\.js$",
];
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
    {
      name: "config-sees-page-data-only",
      severity: "error",
      comment: "config/ builds each page kind's record from pages/, never a page's screen.",
      from: { path: "^src/config/" },
      to: { path: "^src/pages/", pathNot: PAGE_DATA },
    },
    {
      name: "page-data-has-no-ui",
      severity: "error",
      comment:
        "A page kind's schema and record are read by the configuration build: no screen, no UI toolkit.",
      from: { path: PAGE_DATA },
      to: {
        path: [
          "^src/(app|screens|player|audio|ads)/",
          "^src/pages/",
          "node_modules/(@mui|@emotion|react|react-dom)/",
        ],
        pathNot: PAGE_DATA,
      },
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
