// npm run check-config [--strict] FILE: the same check the build makes, every problem at once, each
// placed in the file. Exits 0 when the file is valid, 1 otherwise. Warnings (valid, probably wrong)
// follow a valid file's line and leave the exit code alone, unless --strict makes them fail.
import path from "node:path";
import { parseArgs } from "node:util";
import { ConfigError } from "../src/config/schema/config-error.ts";
import { loadCheckedConfig } from "./app-config-source.ts";

let file: string | undefined;
let strict = false;
try {
  const { values, positionals } = parseArgs({
    options: { strict: { type: "boolean" } },
    allowPositionals: true,
  });
  strict = values.strict === true;
  file = positionals.length === 1 ? positionals[0] : undefined;
} catch {
  file = undefined;
}
if (!file) {
  console.error("Usage: npm run check-config [--strict] FILE");
  process.exit(1);
}
try {
  const { warnings, warningCount } = loadCheckedConfig(path.resolve(process.cwd(), file), process.env);
  console.log(`${file}: configuration is valid`);
  for (const block of warnings) console.warn(`${file}: ${block}`);
  if (strict && warningCount > 0) {
    console.error(
      `${file}: ${warningCount} ${warningCount === 1 ? "warning" : "warnings"}, refused by --strict`,
    );
    process.exit(1);
  }
} catch (e) {
  // Whatever went wrong, the builder gets a line, not a stack trace.
  console.error(
    e instanceof ConfigError
      ? e.message
      : `${file}: cannot be checked: ${String((e as Error)?.message ?? e).slice(0, 300)}`,
  );
  process.exit(1);
}
