/*
 * Checks the contrast arithmetic first, then the warning lines built on it. Each warning case
 * edits colours in a copy of the shipped configuration, runs the checker and compares the lines by
 * count and position. The shipped configuration must itself give no warnings, so a line in another
 * case comes from that case's edit.
 */
import data from "virtual:app-config-data";
import { describe, expect, it } from "vitest";
import type { AppConfigFileData } from "./app-config-schema.ts";
import { compositeOver, contrastRatio } from "./contrast-ratio.ts";
import { contrastWarnings } from "./contrast-warnings.ts";

// biome-ignore lint/suspicious/noExplicitAny: the cases reach into the file's shape to change one colour
type Loose = any;
/**
 * Looked up once on the shipped data and reused on every copy, which holds as long as no case
 * adds, removes or reorders pages.
 */
const dashboard = data.pages.findIndex((p) => p.kind === "dashboard");
const groups = (d: Loose) =>
  Object.values(d.pages[dashboard].components).filter((c: Loose) => c.type === "titleListGroup") as Loose[];
/**
 * Has no end anchor because its source is spliced into longer patterns below.
 */
const headingPath = /^config\.pages\[\d+\]\.components\.titlelistgroup_\w+\.headingStyle\.colour/;

describe("contrastRatio", () => {
  it.each([
    ["black on white", 0xff000000, 0xffffffff, 21],
    ["a colour on itself", 0xff206150, 0xff206150, 1],
    ["mid grey on white", 0xff777777, 0xffffffff, 4.48],
    ["red on the shipped page", 0xffff0000, 0xffd2d599, 2.61],
  ])("%s", (_, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("blends a translucent colour into the one under it", () => {
    // Alpha 0x80 is 128/255, so black leaves 255 × 127/255 = 127, or 0x7f, of each white channel.
    expect(compositeOver(0x80000000, 0xffffffff)).toBe(0xff7f7f7f);
    expect(compositeOver(0x00123456, 0xffabcdef)).toBe(0xffabcdef);
  });
});

type Case = [name: string, change: (d: Loose) => void, expected: (string | RegExp)[]];

const cases: Case[] = [
  ["the shipped configuration: none", () => {}, []],
  [
    "pure red headings and the About button on the olive page",
    (d) => {
      // The About button is blended from this page colour, so changing it moves that background
      // too: 0xD2 becomes 0x73. Five headings with identical colours collapse into one line, hence
      // "4 more".
      d.theme.scheme.background = "0xFFD2D599";
      for (const g of groups(d)) g.headingStyle.colour = "0xFFFF0000";
    },
    [
      // Black is as dark as text goes: the fix is the background's.
      /^config\.theme\.scheme\.onSurface: About button text #000000 on #737554 .* 4\.40 : 1, below the 4\.5 : 1 of WCAG AA; no colour near the text meets it: take the background further from it, lighter or darker$/,
      new RegExp(
        `${headingPath.source} \\(and 4 more like it\\): group heading #FF0000 on #D2D599 .* 2\\.61 : 1, below the 3 : 1 for large text of WCAG AA; "0xFFEB0000" would meet it`,
      ),
    ],
  ],
  [
    "a white page: both pass",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
    },
    [],
  ],
  [
    "dark red headings on a lighter olive: none",
    (d) => {
      for (const g of groups(d)) g.headingStyle.colour = "0xFF800000";
      // The About button lightens along with the page, which lifts its black text from 4.40 to
      // about 4.9, past the 4.5 limit.
      d.theme.scheme.background = "0xFFE0E3A8";
    },
    [],
  ],
  [
    // Red on white is 4.0 : 1: enough for large text only.
    "red headings on white at 16 px regular are normal text",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
      // Red on white is 1.05 / 0.2626 = 3.998, which is cut to 3.99, not rounded to 4.00.
      for (const g of groups(d))
        Object.assign(g.headingStyle, { colour: "0xFFFF0000", fontSize: 16, weight: 3 });
    },
    [new RegExp(`${headingPath.source} .*#FF0000 on #FFFFFF .* 3\\.99 : 1, below the 4\\.5 : 1 of`)],
  ],
  [
    "red headings on white at 19 px bold are large text",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
      // Size 19 passes 18.66 and weight 6 counts as bold, so the limit drops to 3 and 3.99 is
      // enough.
      for (const g of groups(d))
        Object.assign(g.headingStyle, { colour: "0xFFFF0000", fontSize: 19, weight: 6 });
    },
    [],
  ],
  [
    "red headings on white at 19 px semi-bold are normal text",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
      // One weight step lower, the same size falls back to the 4.5 limit.
      for (const g of groups(d))
        Object.assign(g.headingStyle, { colour: "0xFFFF0000", fontSize: 19, weight: 5 });
    },
    [/below the 4\.5 : 1 of/],
  ],
  [
    "a white app-bar title on a yellow bar",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
      d.theme.appBarStyle.backgroundColour = "0xFFFFFF00";
    },
    [/^config\.theme\.appBarStyle\.titleTextStyle\.colour: app bar title #FFFFFF on #FFFF00 .* 1\.07 : 1/],
  ],
  [
    "page text made faint by its alpha",
    (d) => {
      d.theme.scheme.background = "0xFFFFFFFF";
      // Alpha 0x33 is 0.2, so black over white gives 204, or 0xCC. The placeholder fades this by
      // another 0.7 and gets its own line.
      d.theme.scheme.onBackground = "0x33000000";
    },
    [/^config\.theme\.scheme\.onBackground: page text #CCCCCC on #FFFFFF/, /search placeholder/],
  ],
];

describe("contrastWarnings", () => {
  it.each(cases)("%s", (_, change, expected) => {
    // The imported data is shared by all cases; without a copy, one case's colours would leak into
    // the next.
    const d: Loose = structuredClone(data);
    change(d);
    const lines = contrastWarnings(d as AppConfigFileData);
    // Catches surplus warnings, and is the only assertion that runs when no lines are expected.
    expect(lines).toHaveLength(expected.length);
    expected.forEach((line, i) => {
      expect(lines[i]).toMatch(line);
    });
  });
});
