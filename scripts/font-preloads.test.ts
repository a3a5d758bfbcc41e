/*
 * Follows the way from a configuration to preload links: text styles become font faces, faces are
 * matched to built file names, and those become URLs and link tags. The first two groups work
 * mostly on literals, while the last lays out a temporary build folder. Two tests load the shipped
 * configuration, so changing the fonts of its dashboard changes what they must expect.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { configPathFrom, loadConfigData } from "./app-config-source.ts";
import { faceAssets, fontPreloadLinks, fontPreloads, pageTextFaces } from "./font-preloads.mjs";

/**
 * `weight` is an index, not a CSS weight: 3 stands for 400 and 6 for 700. Without `fontFamily` the
 * key is absent altogether, so the style takes the inherited family; `style(2)` below comes out as
 * Roboto 300.
 */
const style = (weight: number, fontFamily?: string, slant = "normal") => ({
  inherit: true,
  colour: "0xFF000000",
  fontSize: 14,
  weight,
  slant,
  ...(fontFamily !== undefined && { fontFamily }),
});
const names = (faces: { family: string; weight: number; style: string }[]) =>
  faces.map((f) => `${f.family} ${f.weight} ${f.style}`);

describe("pageTextFaces", () => {
  // Several styles here must not be picked up: `subheadingStyle` has no `subheading` text beside
  // it, `showSubtitle` is false, and no page's content lists the "/elsewhere" tile. The "/home"
  // tile belongs to the "/song" page and is reached only through the dashboard's `content`.
  const data = {
    initialRoute: "/home",
    theme: {
      baseTextTheme: { bodyText1: style(3, "Roboto") },
      appBarStyle: { titleTextStyle: style(6, "Lato") },
    },
    pages: [
      {
        activity: {
          route: "/home",
          title: "Songs",
          content: [
            { pageRoute: "/home", componentKey: "group" },
            { pageRoute: "/song", componentKey: "/home" },
          ],
        },
        components: {
          group: {
            heading: "Salt",
            headingStyle: style(6, "Roboto"),
            subheadingStyle: style(6, "Roboto", "italic"),
          },
        },
      },
      {
        activity: { route: "/song", title: "", lyrics: "La la", lyricsStyle: style(4, "Lato") },
        components: {
          "/home": {
            title: "Tide",
            titleStyle: style(2),
            subtitle: "Live",
            showSubtitle: false,
            subtitleStyle: style(8),
          },
          "/elsewhere": { title: "Not listed", titleStyle: style(0, "Lato") },
        },
      },
    ],
  };

  it("takes the app bar title, the page's shown texts and the tiles it lists", () => {
    // The faces are met as Lato 700, Roboto 700, Roboto 300, yet 300 is expected before 700, so
    // the result is in sorted order and not in page order.
    expect(names(pageTextFaces(data))).toEqual(["Lato 700 normal", "Roboto 300 normal", "Roboto 700 normal"]);
  });

  it("leaves out the app bar title of a page without one, and the tiles it holds for other pages", () => {
    // The empty title drops the app bar style, and without `content` the page's own components are
    // not looked at. Only the lyrics style is left, index 4, which is weight 500.
    expect(names(pageTextFaces(data, "/song"))).toEqual(["Lato 500 normal"]);
  });

  it("asks for nothing on a route no page has", () => {
    expect(pageTextFaces(data, "/nowhere")).toEqual([]);
  });

  it("asks for the shipped dashboard's title, heading and tile faces", () => {
    expect(names(pageTextFaces(loadConfigData(configPathFrom({}), {})))).toEqual([
      "Lato 700 normal",
      "Roboto 700 normal",
    ]);
  });
});

describe("faceAssets", () => {
  const files = [
    "index.html",
    "assets/index-Ab1.css",
    "assets/lato-latin-700-normal-BUGM_gin4.woff2",
    "assets/roboto-latin-300-normal-CCz-lftfr.woff2",
    "assets/roboto-latin-700-italic-Cb9agdGy.woff2",
  ];

  // Roboto 400 is not among the files, and the only upright Roboto is 300, so that one is used.
  // Slant counts before weight: italic 300 gets the 700 italic, although an upright file of
  // exactly 300 exists.
  it.each([
    [
      "a shipped face",
      { family: "Lato", weight: 700, style: "normal" },
      "assets/lato-latin-700-normal-BUGM_gin4.woff2",
    ],
    [
      "the face the browser draws an unshipped weight in",
      { family: "Roboto", weight: 400, style: "normal" },
      "assets/roboto-latin-300-normal-CCz-lftfr.woff2",
    ],
    [
      "the face of its own slant",
      { family: "Roboto", weight: 300, style: "italic" },
      "assets/roboto-latin-700-italic-Cb9agdGy.woff2",
    ],
  ] as const)("finds %s", (_, face, file) => {
    expect(faceAssets(files, [face])).toEqual([file]);
  });

  it("finds nothing for a family the build does not ship", () => {
    expect(faceAssets(files, [{ family: "Open Sans", weight: 400, style: "normal" }])).toEqual([]);
  });

  it("reads the built names from Vite's manifest when there is one", () => {
    // The face is read from the manifest's key, the source path, and the result from its `file`.
    // "fonts/title.woff2" tells nothing about the face and the file list is empty, so only the
    // manifest can give this answer. The main.tsx entry is passed over because its key is no font
    // file name.
    const manifest = {
      "node_modules/@fontsource/lato/files/lato-latin-700-normal.woff2": { file: "fonts/title.woff2" },
      "src/main.tsx": { file: "assets/index.js", isEntry: true },
    };
    expect(faceAssets([], [{ family: "Lato", weight: 700, style: "normal" }], manifest)).toEqual([
      "fonts/title.woff2",
    ]);
  });
});

describe("fontPreloads", () => {
  let dist = "";
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it("gives the URLs and links of the built files under the base path", () => {
    dist = mkdtempSync(path.join(tmpdir(), "font-preloads-"));
    mkdirSync(path.join(dist, "assets"));
    // Only names are read, so empty files will do. Roboto 300 is there to be left out, as the
    // dashboard asks for Lato 700 and Roboto 700 alone.
    for (const name of [
      "lato-latin-700-normal-B1.woff2",
      "roboto-latin-700-normal-B2.woff2",
      "roboto-latin-300-normal-B3.woff2",
    ])
      writeFileSync(path.join(dist, "assets", name), "");
    const config = loadConfigData(configPathFrom({}), {});
    // "/app" has no closing slash, and one is added before the file's path. The links below pass
    // no base and so start at "/".
    expect(fontPreloads({ dist, config, base: "/app" })).toEqual([
      "/app/assets/lato-latin-700-normal-B1.woff2",
      "/app/assets/roboto-latin-700-normal-B2.woff2",
    ]);
    expect(fontPreloadLinks({ dist, config })).toBe(
      '<link rel="preload" href="/assets/lato-latin-700-normal-B1.woff2" as="font" type="font/woff2" crossorigin>' +
        '<link rel="preload" href="/assets/roboto-latin-700-normal-B2.woff2" as="font" type="font/woff2" crossorigin>',
    );
  });
});
