import { defineConfig } from "vitest/config";

// The same scenarios on Chromium, Firefox and WebKit: one file per engine, one engine at a time
// (side by side, WebKitGTK's media pipeline now and then stalls after a seek under the load).
export default defineConfig({
  test: {
    include: ["e2e/engines/*.engines.test.ts"],
    environment: "node",
    fileParallelism: false,
    globalSetup: ["e2e/engines/global-setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
