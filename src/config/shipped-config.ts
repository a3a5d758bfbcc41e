import data from "virtual:app-config-data";
import type { AppConfig } from "./app-config";
import { type BuildOptions, buildAppConfigFrom } from "./build-app-config";

/** The configuration compiled into this build, as its record tree. */
export function buildAppConfig(options: BuildOptions = {}): AppConfig {
  return buildAppConfigFrom(data, options);
}
