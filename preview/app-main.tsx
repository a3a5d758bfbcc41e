// The real app on the simulated phone: the phone's services come from src/platform/sim and say
// what they are asked to the preview page around the frame. Not part of the shipped app.
import data from "virtual:app-config-data";
import "../src/config/theme/fonts";
import "../src/app/app.css";
import "./sim-ads.css";
import { analyticsChannelName } from "../src/ads/analytics";
import { serviceHost } from "../src/ads/policy-urls";
import { trackingChannelName } from "../src/ads/tracking-authorization";
import { main } from "../src/app/main";
import { runRootView } from "../src/app/run-root-view";
import { buildAppConfig } from "../src/config/shipped-config";
import { screenBuilders } from "../src/pages/page-kind-screens";
import { DeviceBus } from "../src/platform/sim/device-bus";
import { deviceFromQuery, insetsOf } from "../src/platform/sim/device-profile";
import { loopbackOrigin } from "../src/platform/sim/sim-http-client";
import { createSimGuardServices, createSimRuntime } from "../src/platform/sim/sim-runtime";
import { followSystemBack } from "../src/platform/sim/sim-system-back";
import { showStartupFailure } from "../src/platform/web/startup-failure";
import { tagReadingWorkerUrl } from "../src/player/artwork/tag-reading-worker-url";

const query = new URLSearchParams(location.search);
const device = deviceFromQuery(query);
const bus = DeviceBus.fromPage();
// The preview build reads the safe area from these properties (see preview/safe-area-plugin.ts).
const insets = insetsOf(device);
for (const side of ["top", "right", "bottom", "left"] as const) {
  document.documentElement.style.setProperty(`--sim-safe-area-inset-${side}`, `${insets[side]}px`);
}
followSystemBack(bus);
const adServer = loopbackOrigin(query.get("adServer"));

void main({
  guard: createSimGuardServices(bus),
  services: (guard) =>
    createSimRuntime(guard, {
      device,
      bus,
      appId: data.appId,
      channels: { analytics: analyticsChannelName, tracking: trackingChannelName },
      scripts: { backgroundWorker: tagReadingWorkerUrl },
      ...(adServer && { policyRoute: { host: serviceHost(data.adService.serverUrl), origin: adServer } }),
    }),
  buildConfig: (s) => buildAppConfig({ platform: s.platform }),
  crashFacts: () => data,
  showStartupFailure: () => showStartupFailure(),
  runRootView: (config, scope) => {
    runRootView(config, scope, screenBuilders);
  },
});
