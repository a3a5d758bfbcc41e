import "./config/theme/fonts";
import "./app/app.css";
// Icons are drawn on the written page: their styles come with the page's own, not with a stage.
import "./screens/icons/app-icon.css";
import { afterNextPaint } from "./platform/web/after-next-paint";
import { nextTask } from "./platform/web/next-task";
import { preloadStageScripts } from "./platform/web/preload-stage-scripts";
import { showStartupFailure } from "./platform/web/startup-failure";

// The page may already show (written at build time). Evaluated all at once, the app's modules
// would be one long task between that paint and the first tap; loaded in stages, each one builds
// on the last and the browser can paint and answer input in between.
const stages = [
  () => import("./stages/react-stage"),
  () => import("./stages/styling-stage"),
  () => import("./stages/toolkit-stage"),
  () => import("./stages/screens-stage"),
  () => import("./web-app"),
];

async function load(): Promise<void> {
  // The written page paints first: the app's scripts neither share its bandwidth nor hold it back.
  await afterNextPaint(document, {
    contentful: document.getElementById("root")?.firstElementChild != null,
  });
  preloadStageScripts();
  for (const stage of stages) {
    await nextTask();
    await stage();
  }
}

load().catch((error: unknown) => {
  // A stage that fails to load (a new build replaced the files, the network dropped) leaves the
  // written page without its app; the app's own crash guard is not in place yet.
  console.error(error);
  showStartupFailure();
});
