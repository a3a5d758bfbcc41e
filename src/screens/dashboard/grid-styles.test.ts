/*
 * Tests how GridStyles turns a leading icon into a shared class that paints the glyph as a
 * background picture. Each case builds its own GridStyles, so looks and class names never carry
 * over, asks leadIconClass for a name and, where the drawing matters, reads that class's rule back
 * from the sheet.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it, vi } from "vitest";
import type { LeadingIcon } from "../../config/components";
import type { TextThemeSpec } from "../../config/theme/text-theme";
import type { IconSpec } from "../../config/values";
import { GridStyles } from "./grid-styles";

// Vitest hoists this above the imports, so the factory can't use the constants below. Its decimal
// keys are their code points: 61441 is 0xf001 and 62073 is 0xf279.
vi.mock("virtual:icon-glyphs", () => ({
  default: {
    FontAwesome5_Solid: {
      61441: { width: 512, height: 512, path: "M470 1v368z" },
      62073: { width: 640, height: 512, path: "M0 0h640v512z" },
    },
  },
}));

const note: IconSpec = { codePoint: 0xf001, fontFamily: "FontAwesome5_Solid", matchTextDirection: false };
const wide: IconSpec = { ...note, codePoint: 0xf279 };
const lead = (icon: IconSpec, more: Partial<LeadingIcon> = {}): LeadingIcon => ({
  icon,
  colour: 0xff000000,
  opacity: 1,
  size: 20,
  ...more,
});

/**
 * Call it after leadIconClass: the sheet holds a look's rule only once its class has been asked
 * for.
 */
function ruleOf(styles: GridStyles, name: string) {
  const sheet = styles.sheet(createTheme(), "1fr");
  return sheet[`.grid .${name}`] as Record<string, string | number>;
}

describe("GridStyles.leadIconClass", () => {
  it("draws a compiled-in glyph as the leading box's picture, in the icon's colour", () => {
    const styles = new GridStyles("grid", {} as TextThemeSpec);
    const name = styles.leadIconClass(lead(note, { colour: 0x80ff0000, opacity: 0.5 })) as string;
    const rule = ruleOf(styles, name);
    expect(rule.minHeight).toBe(20);
    const svg = decodeURIComponent(/data:image\/svg\+xml,([^"]+)/.exec(String(rule.background))?.[1] ?? "");
    expect(svg).toContain('viewBox="0 0 512 512"');
    expect(svg).toContain('d="M470 1v368z"');
    // The colour's alpha byte 0x80 gives 128 / 255 = 0.502; the icon's opacity stays a separate
    // factor.
    expect(svg).toContain('fill="rgba(255, 0, 0, 0.502)" fill-opacity="0.5"');
    expect(String(rule.background)).toMatch(/\) 0px 50% \/ 20px 20px no-repeat$/);
  });

  it("lets a wide glyph reach past its square on the leading side, as the icon did", () => {
    const styles = new GridStyles("grid", {} as TextThemeSpec);
    const rule = ruleOf(styles, styles.leadIconClass(lead(wide)) as string);
    // 640 / 512 * 20 makes the glyph 25px wide, 5px over its square, so half of that hangs over
    // each side.
    expect(rule).toMatchObject({ marginInlineStart: -2.5, paddingInlineStart: 2.5 });
    expect(String(rule.background)).toMatch(/\) 0px 50% \/ 25px 20px no-repeat$/);
  });

  it.each([
    ["a Material icon", lead({ codePoint: 0xe037, fontFamily: "MaterialIcons", matchTextDirection: false })],
    ["a glyph not compiled in", lead({ ...note, codePoint: 0xf002 })],
    ["an icon mirrored in right-to-left text", lead({ ...note, matchTextDirection: true })],
  ])("leaves %s to the icon component", (_, leading) => {
    expect(new GridStyles("grid", {} as TextThemeSpec).leadIconClass(leading)).toBeUndefined();
  });

  it("shares one class between tiles of the same icon look", () => {
    const styles = new GridStyles("grid", {} as TextThemeSpec);
    const icon = lead(note);
    // The copy is shallow and keeps the same icon record, whose identity is part of the look's
    // key.
    expect(styles.leadIconClass(icon)).toBe(styles.leadIconClass({ ...icon }));
    expect(styles.leadIconClass(lead(note, { size: 24 }))).not.toBe(styles.leadIconClass(icon));
  });
});
