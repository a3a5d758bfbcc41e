import { describe, expect, it } from "vitest";
import { pageCandidates } from "./navigation";

describe("the precached page a navigation opens", () => {
  const origin = "https://songs.example";
  it.each([
    ["/", "/", ["/index.html"]],
    ["/?shuffle=1", "/", ["/index.html"]],
    ["/about", "/", ["/about.html", "/index.html"]],
    ["/about/", "/", ["/about.html", "/index.html"]],
    ["/about?from=drawer#top", "/", ["/about.html", "/index.html"]],
    ["/about.html", "/", ["/about.html"]],
    ["/albums/winter", "/", ["/albums/winter.html", "/index.html"]],
    // A dot in the last segment: its own page if it has one, else the file it names.
    ["/song.v2", "/", ["/song.v2.html"]],
    ["/app/about", "/app/", ["/app/about.html", "/app/index.html"]],
    ["/app", "/app/", []],
    ["/other/about", "/app/", []],
  ])("%s under %s", (path, scope, expected) => {
    const found = pageCandidates(new URL(path, origin), `${origin}${scope}`);
    expect(found).toEqual(expected.map((p) => `${origin}${p}`));
  });

  it("leaves another origin's pages alone", () => {
    expect(pageCandidates(new URL("https://elsewhere.example/about"), `${origin}/`)).toEqual([]);
  });
});
