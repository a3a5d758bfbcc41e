// npm run check-config FILE: the same check the build makes. Exits 0 when the file is valid, 1 otherwise;
// contrast warnings follow a valid file's line and leave the exit code alone.
import path from "node:path";
import { ConfigError } from "../src/config/schema/config-error.ts";
import { contrastWarnings } from "../src/config/schema/contrast-warnings.ts";
import { loadConfigData } from "./app-config-source.ts";

const file = process.argv[2];
if (!file) {
  console.error("Usage: npm run check-config FILE");
  process.exit(1);
}
try {
  const data = loadConfigData(path.resolve(process.cwd(), file), process.env);
  console.log(`${file}: configuration is valid`);
  for (const line of contrastWarnings(data)) console.warn(`${file}: warning: ${line}`);
} catch (e) {
  // Whatever went wrong, the builder gets a line, not a stack trace.
  console.error(
    e instanceof ConfigError
      ? e.message
      : `${file}: cannot be checked: ${String((e as Error)?.message ?? e).slice(0, 300)}`,
  );
  process.exit(1);
}
