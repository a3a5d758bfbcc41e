import { buildApp, shippedAppDir } from "./build-app";

export default function setup(): void {
  buildApp(shippedAppDir);
}
