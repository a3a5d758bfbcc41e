import data from "virtual:app-config-data";
import { main } from "./app/main";
import { runRootView } from "./app/run-root-view";
import { buildAppConfig } from "./config/shipped-config";
import { screenBuilders } from "./pages/page-kind-screens";
import { nextTask } from "./platform/web/next-task";
import { registerServiceWorker } from "./platform/web/register-service-worker";
import { showStartupFailure } from "./platform/web/startup-failure";
import { createWebGuardServices, createWebRuntime } from "./platform/web/web-runtime";
import { tagReadingWorkerUrl } from "./player/artwork/tag-reading-worker-url";

// The last stage to load: starting the app is a task of its own after its modules are evaluated.
void nextTask().then(() =>
  main({
    guard: createWebGuardServices(),
    services: (guard) => createWebRuntime(guard, { backgroundWorker: tagReadingWorkerUrl }),
    buildConfig: (services) => {
      // A test build can make the records fail, to show what a builder's user would see.
      if (import.meta.env.VITE_STARTUP_FAULT === "config") throw new Error("Forced configuration failure");
      return buildAppConfig({ platform: services.platform });
    },
    crashFacts: () => data,
    showStartupFailure: () => showStartupFailure(),
    runRootView: (config, scope) => {
      runRootView(config, scope, screenBuilders);
    },
  }),
);
// After the load event, off the first screen's path: the worker that lets the app open offline.
registerServiceWorker();
