/*
 * Checks the MUI theme that `muiThemeFromSpec` builds from the shipped scheme with default
 * overrides for Android. The theme record and the theme are made once when the module loads and
 * shared by the tests, which only read them. Expected colours, sizes and weights are written out
 * as literals, so a change to the scheme fixture or to the defaults shows up here as well as a
 * change to the mapping.
 */
import { createTheme } from "@mui/material/styles";
import { describe, expect, it } from "vitest";
import { buildAppTheme, defaultAppThemeOverrides } from "../../config/theme/app-theme";
import { shippedScheme } from "../../config/theme/shipped-scheme.fixture";
import { muiThemeFromSpec, themeSpecOf } from "./mui-theme";

const spec = buildAppTheme(shippedScheme, defaultAppThemeOverrides(), "android");
const theme = muiThemeFromSpec(spec);

type Css = Record<string, unknown>;
/**
 * Falls back to an empty object when the component has no root override, so a lost override fails
 * as a readable mismatch instead of a TypeError.
 */
function overrides(component: string): Css {
  const entry = (theme.components as Record<string, { styleOverrides?: { root?: Css } }> | undefined)?.[
    component
  ];
  return entry?.styleOverrides?.root ?? {};
}

describe("muiThemeFromSpec", () => {
  it("maps the palette from the theme record", () => {
    expect(theme.palette).toMatchObject({
      mode: "light",
      primary: { main: "#63500B", contrastText: "#FFFFFF" },
      secondary: { main: "#0E5A65", contrastText: "#000000" },
      error: { main: "#B00020" },
      background: { default: "#D2D599", paper: "#DADCE5" },
      divider: "rgba(0, 0, 0, 0.122)",
      text: { primary: "#000000" },
    });
  });

  it.each([
    ["h1", "96px", 300],
    ["h5", "24px", 300],
    ["body2", "14px", 300],
    // Our scale holds where MUI's differs (its overline is 12px and regular weight).
    ["overline", "10px", 300],
  ] as const)("takes %s from the text styles", (variant, fontSize, fontWeight) => {
    expect(theme.typography[variant]).toMatchObject({
      fontSize,
      fontWeight,
      fontStyle: "normal",
      color: "#000000",
    });
    // The comma after the quoted name proves that the resolved fallback list was used; a bare
    // family name would give `"Roboto"` and nothing after it.
    expect(theme.typography[variant].fontFamily).toMatch(/^"Roboto", /);
  });

  it("styles the app bar, its title and its icons", () => {
    const bar = overrides("MuiAppBar");
    expect(bar).toMatchObject({ backgroundColor: "#206150", "--AppBar-background": "#206150" });
    expect(bar["& .MuiToolbar-root .MuiTypography-root"]).toMatchObject({
      fontFamily: expect.stringMatching(/^"Lato", /),
      fontSize: "20px",
      fontWeight: 700,
      color: "#FFFFFF",
    });
    // Small icons keep a full tap target.
    expect(bar["& .MuiIconButton-root"]).toEqual({ color: "#FFFFFF", minWidth: 48, minHeight: 48 });
    // The key must equal the selector string in the theme code character for character, or the
    // lookup gives undefined.
    expect(bar["& .MuiSvgIcon-root, & .MuiIcon-root"]).toEqual({ fontSize: "34px" });
  });

  it("shapes cards and colours dividers", () => {
    expect(overrides("MuiCard")).toEqual({ borderRadius: "5px", border: "1px solid #15473A" });
    expect(overrides("MuiDivider")).toEqual({ borderColor: "rgba(0, 0, 0, 0.122)" });
  });

  it("sizes default icons from the icon style", () => {
    // `toEqual` also rules out extra variants, so small and large icons are shown to have no
    // override.
    expect(theme.components?.MuiSvgIcon?.variants).toEqual([
      { props: { fontSize: "medium" }, style: { fontSize: "20px" } },
    ]);
  });

  it("keeps the theme record reachable", () => {
    // `toBe` asks for the same object, not an equal copy; a plain MUI theme has no record, so
    // reading it must throw.
    expect(themeSpecOf(theme)).toBe(spec);
    expect(() => themeSpecOf(createTheme())).toThrow();
  });
});
