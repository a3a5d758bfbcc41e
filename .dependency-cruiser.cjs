// The import directions of docs/architecture.md; `npm run check` runs them (scripts/check-imports.mjs).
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
      name: "platform-is-the-bottom",
      severity: "error",
      comment: "platform/ (ports and adapters) imports only lib/ and the libraries it adapts.",
      from: { path: "^src/platform/" },
      to: { path: "^src/(app|config|screens|player|audio|ads)/" },
    },
    {
      name: "audio-has-no-screens",
      severity: "error",
      comment: "Playback runs without any screen; screens import audio/, never the other way.",
      from: { path: "^src/audio/" },
      to: { path: ["^src/(screens|player)/", "node_modules/(@mui|@emotion)/"] },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "^virtual:" },
  },
};
