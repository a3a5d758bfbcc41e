// Font files of the bundled families, served with the app so text never waits on a font CDN.
// Only the app entry imports this module; the weights are those the theme and screens use.
import "@fontsource/roboto/latin-300.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/lato/latin-400.css";
import "@fontsource/lato/latin-700.css";
