import type { Plugin } from "vite";
import { defaultMediaHost } from "../src/config/media-host.ts";
import type { AppConfigFileData } from "../src/config/schema/app-config-schema.ts";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";
import { CSP_FILE, CSP_NONCE_PLACEHOLDER, type CspDirectives, cspDirectives } from "./csp.mjs";

/** The policy for an app built from `data`: its crash-report, ad-policy and media hosts. */
export function appCspDirectives(
  data: AppConfigFileData,
  env: Record<string, string | undefined>,
): CspDirectives {
  const mediaUrls = [env.MEDIA_HOST || defaultMediaHost(env)];
  for (const page of data.pages) {
    if (page.kind !== "audioPlayerOnline") continue;
    for (const track of page.activity.tracks) if (track.kind === "network") mediaUrls.push(track.location);
  }
  return cspDirectives({
    crashReportUrl: data.crashReporting.dsn,
    adServerUrl: data.adService.serverUrl,
    mediaUrls,
  });
}

/**
 * Marks every tag Vite writes with the nonce placeholder (and writes the `csp-nonce` meta tag the
 * styling engine reads), and writes the policy the server sends with the app.
 */
export function cspPlugin(env: Record<string, string | undefined> = process.env): Plugin {
  const file = configPathFrom(env);
  return {
    name: "content-security-policy",
    config: () => ({ html: { cspNonce: CSP_NONCE_PLACEHOLDER } }),
    generateBundle() {
      const directives = appCspDirectives(loadConfigData(file, env), env);
      this.emitFile({
        type: "asset",
        fileName: CSP_FILE,
        source: `${JSON.stringify(directives, null, 2)}\n`,
      });
    },
  };
}
