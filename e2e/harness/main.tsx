// The real app on a simulated Android phone: plug-in calls are answered and recorded, so browser
// tests can see what the app sends to analytics and the system sounds. Not part of the shipped app.
import "../../src/config/theme/fonts";
import "../../src/app/app.css";
import { main } from "../../src/app/main";
import { runRootView } from "../../src/app/run-root-view";
import { buildAppConfig } from "../../src/config/shipped-config";
import { screenBuilders } from "../../src/pages/page-kinds";
import type { PlatformServices } from "../../src/platform/runtime";
import { createWebGuardServices, createWebRuntime } from "../../src/platform/web/web-runtime";
import { RecordingPluginChannels } from "./recording-plugin-channels";
import { simulatedPhoneOptions, simulatedSystemSound } from "./simulated-system-sound";

const phone = simulatedPhoneOptions(new URLSearchParams(location.search));
// Made after the crash guard, as the shipped app makes its own.
const services = (guard: ReturnType<typeof createWebGuardServices>): PlatformServices => {
  const web = createWebRuntime(guard);
  return {
    ...web,
    platform: "android",
    pluginChannels: new RecordingPluginChannels(),
    deviceInfo: { androidInfo: async () => ({ sdkInt: phone.sdk }) },
    systemSound: simulatedSystemSound(phone, web),
  };
};

void main({
  guard: createWebGuardServices(),
  services,
  buildConfig: (s) => buildAppConfig({ platform: s.platform }),
  runRootView: (config, scope) => {
    runRootView(config, scope, screenBuilders);
  },
});
