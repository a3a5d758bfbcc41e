import type { Theme } from "@mui/material/styles";
import type { CSSProperties } from "react";
import type { DashboardComponent, LeadingIcon, TitleListGroup, TitleListItem } from "../../config/components";
import type { TextThemeSpec } from "../../config/theme/text-theme";
import { cssColour, type Insets, type TextStyleSpec } from "../../config/values";
import { fontAwesomeGlyph } from "../icons/app-icon";
import { textStyleCss } from "../text-style-css";

type Css = { readonly [property: string]: string | number | Css };

/** Class names of the grid's parts; their rules live in the grid's style sheet. */
export const gridParts = {
  row: "dg-row",
  tile: "dg-tile",
  lead: "dg-tile-lead",
  text: "dg-tile-text",
  line: "dg-tile-line",
  title: "dg-tile-title",
  subtitle: "dg-tile-subtitle",
  heading: "dg-heading",
} as const;

function ruleOf(style: CSSProperties): Css {
  const out: { [property: string]: string | number } = {};
  for (const [property, value] of Object.entries(style)) if (value !== undefined) out[property] = value;
  return out;
}

const paddingCss = ({ left, top, right, bottom }: Insets) => `${top}px ${right}px ${bottom}px ${left}px`;

/**
 * The grid's styles as one sheet: a rule per distinct look (padding, text styles, leading box)
 * rather than the same inline styles on every tile, so drawing a tile writes two class names.
 * Looks are told apart by their records, which the configuration shares between equal values.
 */
export class GridStyles {
  readonly #ids = new WeakMap<object, number>();
  readonly #classes = new Map<string, string>();
  readonly #rules: { [selector: string]: Css } = {};
  #nextId = 0;

  constructor(
    readonly scope: string,
    private readonly textStyles: TextThemeSpec,
  ) {}

  #id(record: object | undefined): number {
    if (record === undefined) return -1;
    let id = this.#ids.get(record);
    if (id === undefined) {
      id = this.#nextId++;
      this.#ids.set(record, id);
    }
    return id;
  }

  #classFor(key: string, rule: () => Css): string {
    let name = this.#classes.get(key);
    if (name === undefined) {
      name = `dg-look-${this.#classes.size}`;
      this.#classes.set(key, name);
      this.#rules[`.${this.scope} .${name}`] = rule();
    }
    return name;
  }

  /** The class of a song tile's look. */
  tileClass(item: TitleListItem): string {
    const title = item.titleStyle ?? this.textStyles.headline4;
    const subtitle = item.subtitleStyle ?? this.textStyles.subtitle1;
    const leadWidth = Math.max(item.leadingMinWidth, item.leading.size + 5);
    const key = `t${this.#id(item.padding)}:${this.#id(title)}:${this.#id(subtitle)}:${leadWidth}`;
    const text = (style: TextStyleSpec | undefined) =>
      style === undefined ? {} : ruleOf(textStyleCss(style));
    // Built only for a look not met before: this runs for every tile a scroll brings in.
    return this.#classFor(key, () => {
      const { color: _, ...titleFont } = text(title);
      return {
        padding: paddingCss(item.padding),
        // The leading box holds one empty line in the title's font: its baseline is the title's
        // first, so the icon centred on that line sits on the title's first line.
        [`& .${gridParts.lead}`]: { minWidth: leadWidth, ...titleFont },
        [`& .${gridParts.title}`]: text(title),
        [`& .${gridParts.subtitle}`]: text(subtitle),
      };
    });
  }

  /**
   * The class that draws a leading icon as the background of the tile's leading box, the glyph
   * in the icon's colour: one element per tile where the icon's own markup is four, and a picture
   * the browser draws once for all tiles, where each inline outline is laid out and painted anew as
   * its row scrolls in. Undefined for icons drawn otherwise (no compiled-in outline, or mirrored in
   * right-to-left text).
   */
  leadIconClass(leading: LeadingIcon): string | undefined {
    const glyph = fontAwesomeGlyph(leading.icon);
    if (!glyph || leading.icon.matchTextDirection) return undefined;
    const { size } = leading;
    const key = `i${this.#id(leading.icon)}:${size}:${leading.colour}:${leading.opacity}`;
    return this.#classFor(key, () => {
      const width = (glyph.width / glyph.height) * size;
      // As the icon's own square, the glyph centred in it; a wide one reaches past it on both sides.
      const overhang = Math.max(0, (width - size) / 2);
      const fill = `fill="${cssColour(leading.colour)}" fill-opacity="${leading.opacity}"`;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${glyph.width} ${glyph.height}"><path ${fill} d="${glyph.path}"/></svg>`;
      const inset = Math.max(0, (size - width) / 2);
      // The square sits at the box's inline start: on the right in right-to-left text.
      const fromRight = { backgroundPositionX: `right ${inset}px` };
      return {
        // Taller when the title's line is: the glyph stays centred on it.
        minHeight: size,
        marginInlineStart: -overhang,
        paddingInlineStart: overhang,
        background: `url("data:image/svg+xml,${encodeURIComponent(svg)}") ${inset}px 50% / ${width}px ${size}px no-repeat`,
        "&:dir(rtl)": fromRight,
        // Older web views lack :dir(); the nearest dir attribute stands in.
        '[dir="rtl"] &': fromRight,
      };
    });
  }

  /** The class of a group heading's look. */
  headingClass(group: TitleListGroup): string {
    const key = `h${this.#id(group.padding)}:${this.#id(group.headingStyle)}`;
    return this.#classFor(key, () => ({
      padding: paddingCss(group.padding),
      ...ruleOf(textStyleCss(group.headingStyle)),
    }));
  }

  /** The class of a component's look; the sheet gains its rule the first time it is asked for. */
  classOf(component: DashboardComponent): string {
    return component.type === "titleListGroup" ? this.headingClass(component) : this.tileClass(component);
  }

  /** How many looks the sheet holds: it changes only when a new one is met. */
  get size(): number {
    return this.#classes.size;
  }

  /** The sheet: the tile's structure in the theme's colours, then one rule per look. */
  sheet(theme: Theme, columns: string): Css {
    const s = `.${this.scope}`;
    return {
      // A row of a grid drawn in windows; its layout is its own, whatever happens around it.
      [`${s} .${gridParts.row}`]: { display: "grid", gridTemplateColumns: columns, contain: "layout style" },
      [`${s} .${gridParts.tile}`]: {
        // As the toolkit's button base, without its per-button styles. The icon and the text sit
        // in one line at the top of the tile, the icon on the title's first line however many
        // lines the title takes.
        display: "flex",
        flexWrap: "wrap",
        alignContent: "flex-start",
        alignItems: "baseline",
        justifyContent: "flex-start",
        columnGap: 12,
        position: "relative",
        boxSizing: "border-box",
        minHeight: 48,
        margin: 0,
        border: 0,
        borderRadius: 0,
        outline: 0,
        backgroundColor: "transparent",
        color: theme.palette.text.primary,
        textAlign: "start",
        textDecoration: "none",
        verticalAlign: "middle",
        cursor: "pointer",
        userSelect: "none",
        appearance: "none",
        WebkitTapHighlightColor: "transparent",
        "&::-moz-focus-inner": { borderStyle: "none" },
        "&:focus-visible": { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        "@media (hover: hover)": { "&:hover": { backgroundColor: theme.palette.action.hover } },
      },
      [`${s} .${gridParts.lead}`]: {
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-start",
        flexShrink: 0,
      },
      // The line the box takes its baseline from, centred with the icon.
      [`${s} .${gridParts.lead}::before`]: { content: '"\\200b"' },
      [`${s} .${gridParts.text}`]: {
        // Takes the rest of the line and never wraps below the icon.
        flex: "1 1 0",
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
        justifyContent: "center",
        gap: 4,
        minWidth: 0,
      },
      // Lines break between words, or inside one with a hyphen where the platform hyphenates; a
      // word wider than the tile ends in an ellipsis rather than being cut silently.
      [`${s} .${gridParts.line}`]: {
        display: "block",
        maxWidth: "100%",
        overflow: "hidden",
        textOverflow: "ellipsis",
        overflowWrap: "normal",
        hyphens: "auto",
      },
      [`${s} .${gridParts.heading}`]: {
        margin: 0,
        textAlign: "start",
        overflowWrap: "anywhere",
        hyphens: "auto",
      },
      ...this.#rules,
    };
  }
}
