import type { Plugin } from "vite";
import { choiceSetting } from "./build-setting.ts";

export const appTargets = ["web", "native"] as const;
export type AppTarget = (typeof appTargets)[number];

/** The build setting APP_TARGET: "web" (the default) or "native" (the Android and iOS projects). */
export function appTargetSetting(env: Record<string, string | undefined>): AppTarget {
  return choiceSetting("APP_TARGET", appTargets, env);
}

/**
 * Compiles the target into the app as `import.meta.env.APP_TARGET`, so the bundler drops the
 * other target's composition root and everything only it imports.
 */
export function appTargetPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: "app-target-setting",
    config() {
      return { define: { "import.meta.env.APP_TARGET": JSON.stringify(appTargetSetting(env)) } };
    },
  };
}
