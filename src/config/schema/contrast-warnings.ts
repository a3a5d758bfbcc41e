// Configured text colours checked against the colours they are drawn on. A builder may choose a
// low contrast, so these are warnings, never problems.
import type { AppConfigFileData } from "./app-config-schema.ts";
import { type Finding, findingLine } from "./config-problems.ts";
import { compositeOver, contrastRatio, hexOf, opaqueWhite, parseColour } from "./contrast-ratio.ts";

type Key = string | number;

interface StyleData {
  readonly colour: string;
  readonly fontSize: number;
  readonly weight: number;
}

interface Pairing {
  readonly text: string;
  /** Where the text colour is configured. */
  readonly path: readonly Key[];
  readonly foreground: number;
  readonly background: number;
  /** How the background came about, for the builder to find it. */
  readonly backgroundSource: string;
  readonly large: boolean;
}

// The About page's developer button: black at 45 % over the page.
const aboutButtonShade = 0x73000000;

/** 24 px, or 18.66 px (14 pt) at bold (weight index 6 = 700) and above. */
export function isLargeText(fontSize: number, weight: number): boolean {
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 6);
}

export function minimumRatio(large: boolean): number {
  return large ? 3 : 4.5;
}

/** A configured text style drawn on an opaque background. */
function styled(
  text: string,
  path: readonly Key[],
  style: StyleData,
  background: number,
  backgroundSource: string,
): Pairing {
  return {
    text,
    path: [...path, "colour"],
    foreground: compositeOver(parseColour(style.colour), background),
    background,
    backgroundSource,
    large: isLargeText(style.fontSize, style.weight),
  };
}

function fadedBy(colour: number, opacity: number): number {
  return ((colour & 0xffffff) | (Math.round(opacity * (colour >>> 24)) << 24)) >>> 0;
}

function pairings(data: AppConfigFileData): Pairing[] {
  const { scheme, appBarStyle } = data.theme;
  const pageSource = "the page background, config.theme.scheme.background";
  const page = compositeOver(parseColour(scheme.background), opaqueWhite);
  const onBackground = parseColour(scheme.onBackground);
  const onSurface = parseColour(scheme.onSurface);
  const aboutButton = compositeOver(aboutButtonShade, page);
  // Scheme colours are normal text: each is used at small sizes too.
  const schemeText = (text: string, key: string, colour: number, background: number, source: string) => ({
    text,
    path: ["theme", "scheme", key],
    foreground: compositeOver(colour, background),
    background,
    backgroundSource: source,
    large: false,
  });
  const out: Pairing[] = [
    // Drawer rows, search text, "No matches found" and every page text without its own colour.
    schemeText("page text", "onBackground", onBackground, page, pageSource),
    schemeText("search placeholder", "onBackground", fadedBy(onBackground, 0.7), page, pageSource),
    schemeText("About page text", "onSurface", onSurface, page, pageSource),
    schemeText(
      "About button text",
      "onSurface",
      onSurface,
      aboutButton,
      "the About button, black at 45 % over config.theme.scheme.background",
    ),
  ];
  // On pages without a picture behind their bar; a picture's colours are not known here.
  out.push(
    styled(
      "app bar title",
      ["theme", "appBarStyle", "titleTextStyle"],
      appBarStyle.titleTextStyle,
      compositeOver(parseColour(appBarStyle.backgroundColour), page),
      "the app bar, config.theme.appBarStyle.backgroundColour",
    ),
  );
  data.pages.forEach((entry, index) => {
    const components: Record<string, unknown> = entry.components ?? {};
    for (const [key, component] of Object.entries(components)) {
      const at = ["pages", index, "components", key];
      const c = component as Record<string, unknown>;
      if (c.type === "titleListGroup") {
        out.push(
          styled("group heading", [...at, "headingStyle"], c.headingStyle as StyleData, page, pageSource),
        );
      } else if (c.type === "titleListItem") {
        if (c.titleStyle) {
          out.push(styled("song title", [...at, "titleStyle"], c.titleStyle as StyleData, page, pageSource));
        }
        if (c.subtitleStyle && c.showSubtitle && c.subtitle !== "") {
          out.push(
            styled("song subtitle", [...at, "subtitleStyle"], c.subtitleStyle as StyleData, page, pageSource),
          );
        }
      }
    }
  });
  return out;
}

// Shown cut, never rounded up: 4.497 must not read as 4.50.
function shownRatio(ratio: number): string {
  return (Math.floor(ratio * 100) / 100).toFixed(2);
}

/**
 * The text colour nearest to `foreground` that meets `ratio` on `background`: moved towards black
 * or white, whichever gets there first, in steps of 1 %. Undefined when neither does within 40 %:
 * a text made another colour altogether is the background's to fix.
 */
export function nearestPassing(foreground: number, background: number, ratio: number): number | undefined {
  for (let step = 1; step <= 40; step++) {
    for (const towards of [0xff000000, 0xffffffff]) {
      const candidate = compositeOver(fadedBy(towards, step / 100), foreground);
      if (contrastRatio(candidate, background) >= ratio) return candidate;
    }
  }
  return undefined;
}

/** One line per text whose contrast is below WCAG AA; the same finding repeated is one line. */
export function contrastWarnings(data: AppConfigFileData): string[] {
  return contrastFindings(data).map(findingLine);
}

/** One finding per text whose contrast is below WCAG AA, with a colour that would meet it. */
export function contrastFindings(data: AppConfigFileData): Finding[] {
  const found = new Map<string, { first: Pairing; ratio: number; more: number }>();
  for (const pairing of pairings(data)) {
    const ratio = contrastRatio(pairing.foreground, pairing.background);
    if (ratio >= minimumRatio(pairing.large)) continue;
    const key = [pairing.text, pairing.foreground, pairing.background, pairing.large].join(" ");
    const seen = found.get(key);
    if (seen) seen.more += 1;
    else found.set(key, { first: pairing, ratio, more: 0 });
  }
  return [...found.values()].map(({ first, ratio, more }) => {
    const needed = `${minimumRatio(first.large)} : 1${first.large ? " for large text" : ""}`;
    const passing = nearestPassing(first.foreground, first.background, minimumRatio(first.large));
    const fix =
      passing === undefined
        ? "; no colour near the text meets it: take the background further from it, lighter or darker"
        : `; "0xFF${hexOf(passing).slice(1)}" would meet it, or a background further from the text`;
    return {
      path: first.path,
      ...(more > 0 && { pathNote: `(and ${more} more like it)` }),
      text:
        `${first.text} ${hexOf(first.foreground)} on ${hexOf(first.background)} ` +
        `(${first.backgroundSource}) has a contrast of ${shownRatio(ratio)} : 1, below the ${needed} ` +
        `of WCAG AA${fix}`,
    };
  });
}
