/*
 * Checks which hosts the content security policy admits for a given configuration and environment.
 * It starts from the default configuration, plants a recognisable host in each place an address
 * can come from, and compares whole directive lists, so an extra host fails as well as a missing
 * one.
 */
import { describe, expect, it } from "vitest";
import { defaultConfigPath, loadConfigData } from "./app-config-source.ts";
import { appCspDirectives } from "./vite-csp-plugin.ts";

describe("appCspDirectives", () => {
  it("lets the app reach its crash-report, ad-policy and every media host, and nothing else", () => {
    const env = { MEDIA_HOST: "https://cdn.example.com/songs" };
    const data = structuredClone(loadConfigData(defaultConfigPath, env));
    // Only the origin should survive: the key and the path go, while port 8443 stays.
    data.crashReporting.dsn = "https://key@o1.errors.example.net:8443/77";
    // The app asks https and the bare host, whatever scheme and port the address names.
    data.adService.serverUrl = "https://ads.example.org:9000/policy";
    const player = data.pages.find((p) => p.kind === "audioPlayerOnline");
    // Besides stopping when the page is absent, this narrows the type so that the tracks can be
    // assigned.
    if (player?.kind !== "audioPlayerOnline") throw new Error("no song page");
    player.activity.tracks = [
      {
        kind: "network",
        location: "https://radio.example.com/live/a.mp3",
        metadata: { title: "A", album: "B" },
      },
    ];
    const csp = appCspDirectives(data, env);
    expect(csp["connect-src"]).toEqual([
      "'self'",
      "blob:",
      "https://o1.errors.example.net:8443",
      "https://ads.example.org",
      "https://cdn.example.com",
      "https://radio.example.com",
    ]);
    // The crash-report and ad hosts are absent here and under images, since they belong to
    // connect-src alone.
    expect(csp["media-src"]).toEqual([
      "'self'",
      "blob:",
      "https://cdn.example.com",
      "https://radio.example.com",
    ]);
    expect(csp["img-src"]).toEqual([
      "'self'",
      "data:",
      "blob:",
      "https://cdn.example.com",
      "https://radio.example.com",
    ]);
    expect(csp["script-src"]).toEqual(["'self'"]);
  });
});
