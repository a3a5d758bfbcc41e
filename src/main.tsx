import "./config/theme/fonts";
import { main } from "./app/main";
import { RootView } from "./app/root-view";
import { buildAppConfig } from "./config/shipped-config";
import { createWebRuntime } from "./platform/web/web-runtime";

void main({
  services: createWebRuntime(),
  buildConfig: (services) => buildAppConfig({ platform: services.platform }),
  runRootView: (config, services) => services.uiHost.render(<RootView config={config} />),
});
