// The real app on a simulated Android phone: plug-in calls are answered and recorded, so browser
// tests can see what the app sends to analytics. Not part of the shipped app.
import "../../src/config/theme/fonts";
import "../../src/app/app.css";
import { main } from "../../src/app/main";
import { runRootView } from "../../src/app/run-root-view";
import { buildAppConfig } from "../../src/config/shipped-config";
import type { PlatformServices } from "../../src/platform/runtime";
import { createWebRuntime } from "../../src/platform/web/web-runtime";
import { screenBuilders } from "../../src/screens/screen-builders";
import { RecordingPluginChannels } from "./recording-plugin-channels";

const services: PlatformServices = {
  ...createWebRuntime(),
  platform: "android",
  pluginChannels: new RecordingPluginChannels(),
  deviceInfo: { androidInfo: async () => ({ sdkInt: 33 }) },
};

void main({
  services,
  buildConfig: (s) => buildAppConfig({ platform: s.platform }),
  runRootView: (config, scope) => {
    runRootView(config, scope, screenBuilders);
  },
});
