/*
 * Lays out the body of the About page as one centred column that scrolls when the window is too
 * short for it. The versions and title come from the app config, the developer's name and page
 * address from the activity, and the text looks from the theme. Fixed spaces hold their height
 * while weighted gaps share out what is left over, so the text and button spread down a tall
 * window. The button passes the address to the shell's URL opener.
 */
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { useMemo } from "react";
import { useAppConfig } from "../../app/app-config-context";
import { useAppShell } from "../../app/app-shell-context";
import { applyColor } from "../../config/theme";
import type { TextStyleSpec } from "../../config/values";
import type { AboutActivity } from "../../pages/about/activity";
import { openExternalUrl } from "../open-external-url";
import { textStyleCss } from "../text-style-css";
import { themeSpecOf } from "../theme/mui-theme";
import { DeveloperPageButton } from "./developer-page-button";

export interface AboutContentProps {
  readonly activity: AboutActivity;
}

/**
 * Refusing to shrink keeps the exact height in a short window, where the column overflows and
 * scrolls instead.
 */
function Space({ height }: { readonly height: number }) {
  return <Box aria-hidden sx={{ flexShrink: 0, height }} />;
}

/**
 * The zero basis makes the leftover height split by weight alone: with weights 1, 3 and 1 and 100
 * px to spare, the gaps get 20, 60 and 20 px. With nothing to spare they close up.
 */
function Gap({ weight }: { readonly weight: number }) {
  return <Box aria-hidden sx={{ flex: `${weight} 1 0`, minHeight: 0 }} />;
}

/**
 * A style the theme leaves out becomes an empty object, so spreading it adds nothing.
 */
function css(style: TextStyleSpec | undefined) {
  return style === undefined ? {} : textStyleCss(style);
}

/** The About page body: versions, app title, developer and the button to the developer's page. */
export function AboutContent({ activity }: AboutContentProps) {
  const config = useAppConfig();
  const { services } = useAppShell();
  const record = themeSpecOf(useTheme());
  // The text styles and the colour both come from `record`, so it is the one dependency needed.
  const styles = useMemo(() => applyColor(record.textStyles, record.scheme.onSurface), [record]);
  // Spread first in each text's `sx`, so later entries win: the version line sets `px` back to 0.
  const centred = { m: 0, px: "16px", textAlign: "center", overflowWrap: "anywhere" } as const;
  return (
    <Box
      sx={{ flex: "1 1 0", height: "100%", minHeight: 0, overflowY: "auto", overscrollBehavior: "contain" }}
    >
      <Box
        sx={{
          boxSizing: "border-box",
          minHeight: "100%",
          width: "100%",
          maxWidth: 560,
          mx: "auto",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          lineHeight: "normal",
        }}
      >
        <Space height={32} />
        <Box component="p" sx={{ ...centred, px: 0, ...css(styles.overline) }}>
          {`VERSION ${config.builderVersion} / ${config.appVersion}`}
        </Box>
        <Space height={24} />
        <Box component="h2" sx={{ ...centred, pb: "16px", ...css(styles.headline4) }}>
          {config.title}
        </Box>
        <Space height={4} />
        <Box component="p" sx={{ ...centred, pb: "16px", ...css(styles.headline5) }}>
          {activity.developerName}
        </Box>
        <Gap weight={1} />
        <Space height={8} />
        <DeveloperPageButton
          // Not awaited: a refusal is left to the process-wide error guard, and the user sees nothing.
          onOpen={() => void openExternalUrl(activity.developerPageUrl, services.urlOpener)}
        />
        <Space height={16} />
        <Box component="p" aria-hidden sx={{ ...centred, ...css(styles.bodyText2) }}>
          {"\u00a0"}
        </Box>
        <Space height={32} />
        <Gap weight={3} />
        <Gap weight={1} />
        <Space height={8} />
        <Space height={10} />
      </Box>
    </Box>
  );
}
