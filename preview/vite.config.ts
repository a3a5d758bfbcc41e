import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { appPlugins } from "../scripts/vite-app-plugins.ts";
import { simulatedSafeArea } from "./safe-area-plugin.ts";

const here = path.dirname(fileURLToPath(import.meta.url));

// Two pages: the app on the simulated phone at the root (so its routes are its own), and the
// preview page around it.
export default defineConfig({
  root: here,
  publicDir: path.resolve(here, "../public"),
  plugins: [simulatedSafeArea(), ...appPlugins()],
  // Set by `npm run preview`, which watches the configuration and tells the page in /workbench.json.
  define: { __PREVIEW_WORKBENCH__: JSON.stringify(process.env.PREVIEW_WORKBENCH === "1") },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      input: {
        app: path.join(here, "index.html"),
        preview: path.join(here, "device-preview/index.html"),
      },
    },
  },
});
