import type { Theme } from "@mui/material/styles";
import type { ThemeSpec } from "../../config/theme/theme-spec";
import { muiThemeFromSpec } from "../theme/mui-theme";

const themes = new WeakMap<ThemeSpec, Theme>();

/** One MUI theme per theme record: pages sharing a record share the theme object. */
export function themeForSpec(spec: ThemeSpec): Theme {
  let theme = themes.get(spec);
  if (!theme) {
    theme = muiThemeFromSpec(spec);
    themes.set(spec, theme);
  }
  return theme;
}
