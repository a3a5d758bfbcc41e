// npm run check-config FILE: the same check the build makes.
import path from "node:path";
import { ConfigError } from "../src/config/validate-config.ts";
import { loadConfigData } from "./app-config-source.ts";

const file = process.argv[2];
if (!file) {
  console.error("Usage: npm run check-config FILE");
  process.exit(2);
}
try {
  loadConfigData(path.resolve(process.cwd(), file), process.env);
  console.log(`${file}: configuration is valid`);
} catch (e) {
  if (!(e instanceof ConfigError)) throw e;
  console.error(e.message);
  process.exit(1);
}
