// Font files of the bundled families, served with the app so text never waits on a font CDN.
// Only the app entry imports this module; the build writes a face for each weight and slant the
// configuration's text styles and the screens use (scripts/vite-text-fonts-plugin.ts).
import "virtual:text-fonts.css";
