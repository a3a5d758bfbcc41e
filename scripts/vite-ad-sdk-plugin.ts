import type { Plugin } from "vite";
import { choiceSetting } from "./build-setting.ts";

export const adSdkChoices = ["test", "none"] as const;
export type AdSdkChoice = (typeof adSdkChoices)[number];

/** The build setting AD_SDK: "test" (labelled test ads, the default) or "none" (no ads). */
export function adSdkSetting(env: Record<string, string | undefined>): AdSdkChoice {
  return choiceSetting("AD_SDK", adSdkChoices, env);
}

/** Compiles the ad SDK choice into the app as `import.meta.env.AD_SDK`. */
export function adSdkPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  return {
    name: "ad-sdk-setting",
    config() {
      return { define: { "import.meta.env.AD_SDK": JSON.stringify(adSdkSetting(env)) } };
    },
  };
}
