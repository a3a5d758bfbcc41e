import { defineConfig } from "vitest/config";

// The same scenarios on Chromium, Firefox and WebKit: one file per engine, side by side.
export default defineConfig({
  test: {
    include: ["e2e/engines/*.engines.test.ts"],
    environment: "node",
    globalSetup: ["e2e/engines/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
