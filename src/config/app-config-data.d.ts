/**
 * Types the virtual module's default export as `AppConfigData`, without checking its content.
 */
declare module "virtual:app-config-data" {
  const data: import("./config-data").AppConfigData;
  export default data;
}
