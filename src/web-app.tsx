import data from "virtual:app-config-data";
import { main } from "./app/main";
import { runRootView } from "./app/run-root-view";
import { buildAppConfig } from "./config/shipped-config";
import { screenBuilders } from "./pages/page-kind-screens";
import type { PlatformServices } from "./platform/runtime";
import { nextTask } from "./platform/web/next-task";
import { registerServiceWorker } from "./platform/web/register-service-worker";
import { showStartupFailure } from "./platform/web/startup-failure";
import {
  createWebGuardServices,
  createWebRuntime,
  type WebGuardServices,
  type WebScripts,
} from "./platform/web/web-runtime";
import { tagReadingWorkerUrl } from "./player/artwork/tag-reading-worker-url";

interface Target {
  readonly createGuardServices: () => WebGuardServices;
  readonly createServices: (guard: WebGuardServices, scripts: WebScripts) => PlatformServices;
}

/** The build's composition root: the define leaves the other target's branch, and its chunk, out. */
function target(): Promise<Target> {
  if (import.meta.env.APP_TARGET === "native") return import("./native-target");
  return Promise.resolve({ createGuardServices: createWebGuardServices, createServices: createWebRuntime });
}

// The last stage to load: starting the app is a task of its own after its modules are evaluated.
void Promise.all([target(), nextTask()]).then(
  ([{ createGuardServices, createServices }]) =>
    main({
      guard: createGuardServices(),
      services: (guard) => createServices(guard, { backgroundWorker: tagReadingWorkerUrl }),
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
  // Only the native build's own chunk can fail to load here, before the crash guard exists.
  (error: unknown) => {
    console.error(error);
    showStartupFailure();
  },
);
// After the load event, off the first screen's path: the worker that lets the app open offline.
// The native projects carry their files, served by the bridge, which runs no service worker.
if (import.meta.env.APP_TARGET !== "native") registerServiceWorker();
