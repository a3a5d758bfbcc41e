import { withOpacity } from "../values";
import { deepFreeze } from "./deep-freeze";
import { pickTextSlots } from "./text-theme";
import { themeFromScheme } from "./theme-from-scheme";
import type { ThemeSpec } from "./theme-spec";

/** The drawer's theme, derived from the theme in effect where the drawer opens. */
export function drawerTheme(current: ThemeSpec): ThemeSpec {
  return deepFreeze({
    ...themeFromScheme(current.scheme, current.typography.platform),
    textStyles: current.textStyles,
    // The drawer header shows only a title and a subtitle on the primary colour.
    primaryTextStyles: pickTextSlots(current.primaryTextStyles, ["headline5", "subtitle1"]),
    iconStyle: current.iconStyle,
    dividerStyle: { colour: withOpacity(current.scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  });
}
