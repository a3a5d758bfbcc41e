import "./config/theme/fonts";
import "./app/app.css";
import { main } from "./app/main";
import { runRootView } from "./app/run-root-view";
import { buildAppConfig } from "./config/shipped-config";
import { createWebRuntime } from "./platform/web/web-runtime";
import { screenBuilders } from "./screens/screen-builders";

void main({
  services: createWebRuntime(),
  buildConfig: (services) => buildAppConfig({ platform: services.platform }),
  runRootView: (config, scope) => {
    runRootView(config, scope, screenBuilders);
  },
});
