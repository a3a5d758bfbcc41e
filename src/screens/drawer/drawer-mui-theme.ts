import type { Theme } from "@mui/material/styles";
import { drawerTheme } from "../../config/theme";
import type { ThemeSpec } from "../../config/theme/theme-spec";
import { muiThemeFromSpec } from "../theme/mui-theme";

// Keyed by the theme in effect, so every drawer opened over the same theme shares one MUI theme.
const themes = new WeakMap<ThemeSpec, Theme>();

/** The MUI theme of the drawer opened where `current` is in effect. */
export function drawerMuiTheme(current: ThemeSpec): Theme {
  let theme = themes.get(current);
  if (theme === undefined) {
    theme = muiThemeFromSpec(drawerTheme(current));
    themes.set(current, theme);
  }
  return theme;
}
