/*
 * Draws an outlined button whose label, border and focus ring share the theme's on-surface colour
 * over a translucent black fill, and leaves the opening to its caller.
 */
import Button from "@mui/material/Button";
import { useTheme } from "@mui/material/styles";
import { cssColour, withOpacity } from "../../config/values";
import { themeSpecOf } from "../theme/mui-theme";

export interface DeveloperPageButtonProps {
  onOpen(): void;
}

// Black at 45 % opacity.
const background = 0x73000000;

/** The About page's outlined button to the developer's page. */
export function DeveloperPageButton({ onOpen }: DeveloperPageButtonProps) {
  const { onSurface } = themeSpecOf(useTheme()).scheme;
  const foreground = cssColour(onSurface);
  // Hover and focus tint the button's own background rather than replacing it.
  const tint = `linear-gradient(${cssColour(withOpacity(onSurface, 0.08))}, ${cssColour(withOpacity(onSurface, 0.08))})`;
  // The tint is a gradient between two equal colours because only an image can lie over a
  // background colour. Hover restates the fill and border, which the toolkit's own outlined hover
  // style would otherwise change.
  return (
    <Button
      variant="outlined"
      className="about-developer-button"
      onClick={onOpen}
      sx={{
        flexShrink: 0,
        maxWidth: "calc(100% - 32px)",
        p: "20px 40px",
        color: foreground,
        backgroundColor: cssColour(background),
        border: `1px solid ${foreground}`,
        textTransform: "none",
        "&:hover": { backgroundColor: cssColour(background), backgroundImage: tint, borderColor: foreground },
        "&.Mui-focusVisible": {
          backgroundImage: tint,
          outline: `2px solid ${foreground}`,
          outlineOffset: "2px",
        },
      }}
    >
      DEVELOPER&apos;S PAGE (AD)
    </Button>
  );
}
