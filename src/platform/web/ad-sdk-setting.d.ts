interface ImportMetaEnv {
  /** Which ad SDK the web build carries; set by the build setting AD_SDK. */
  readonly AD_SDK?: "test" | "none";
}
