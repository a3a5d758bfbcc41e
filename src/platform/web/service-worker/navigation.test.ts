import { describe, expect, it } from "vitest";
import { pageCandidates, precachedPage } from "./navigation";

describe("the precached page a navigation opens", () => {
  const origin = "https://songs.example";
  it.each([
    ["/", "/", ["/index.html"]],
    ["/?shuffle=1", "/", ["/index.html"]],
    ["/about", "/", ["/about.html", "/shell.html", "/index.html"]],
    ["/about/", "/", ["/about.html", "/shell.html", "/index.html"]],
    ["/about?from=drawer#top", "/", ["/about.html", "/shell.html", "/index.html"]],
    ["/about.html", "/", ["/about.html"]],
    ["/shell.html", "/", ["/shell.html"]],
    ["/albums/winter", "/", ["/albums/winter.html", "/shell.html", "/index.html"]],
    // A dot in the last segment: its own page if it has one, else the file it names.
    ["/song.v2", "/", ["/song.v2.html"]],
    ["/app/about", "/app/", ["/app/about.html", "/app/shell.html", "/app/index.html"]],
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

describe("the page a navigation opens offline", () => {
  const origin = "https://songs.example";
  const written = ["/index.html", "/about.html"];
  const withShell = [...written, "/shell.html"];
  it.each([
    ["/", withShell, "/index.html"],
    ["/about", withShell, "/about.html"],
    // A song the build left to the script, or the offline budget left out: never the first page.
    ["/song_1801234567_0000012c", withShell, "/shell.html"],
    ["/albums/summer?from=search", withShell, "/shell.html"],
    // Every page written: the first page's HTML, where the app routes on.
    ["/song_1801234567_0000012c", written, "/index.html"],
    ["/song.v2", withShell, undefined],
    ["/media/song.mp3", withShell, undefined],
  ])("%s with %j precached → %s", async (path, precached, expected) => {
    const match = async (url: string) => {
      const file = new URL(url).pathname;
      return precached.includes(file) ? file : undefined;
    };
    await expect(precachedPage(new URL(path, origin), `${origin}/`, match)).resolves.toBe(expected);
  });
});
