import { createContext, useContext } from "react";
import type { AppConfig } from "../config/app-config";

/** The app-wide, read-only configuration of the UI tree. */
export const AppConfigContext = createContext<AppConfig | undefined>(undefined);

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig outside the root view");
  return config;
}
