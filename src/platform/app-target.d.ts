interface ImportMetaEnv {
  /** The target the build is for; set by the build setting APP_TARGET. */
  readonly APP_TARGET?: "web" | "native";
}
