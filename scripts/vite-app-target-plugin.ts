import type { Plugin } from "vite";

export const appTargets = ["web", "native"] as const;
export type AppTarget = (typeof appTargets)[number];

/** The build setting APP_TARGET: "web" (the default) or "native" (the Android and iOS projects). */
export function appTargetSetting(env: Record<string, string | undefined>): AppTarget {
  const value = env.APP_TARGET ?? "";
  if (value === "") return "web";
  if ((appTargets as readonly string[]).includes(value)) return value as AppTarget;
  throw new Error(`APP_TARGET must be one of ${appTargets.map((t) => `"${t}"`).join(", ")}; got "${value}"`);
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
