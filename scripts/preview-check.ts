// The device preview's check of a configuration file: the same check as `npm run check-config`,
// told as JSON on stdout for the preview's problems panel, one entry per problem with its place.
import path from "node:path";
import { ConfigError } from "../src/config/schema/config-error.ts";
import { jsonPath } from "../src/config/schema/config-problems.ts";
import { placeFindings } from "../src/config/schema/source-positions.ts";
import { loadCheckedConfig } from "./app-config-source.ts";
import type { PreviewProblem } from "./lib/workbench-status.ts";

function problemsOf(file: string): PreviewProblem[] {
  try {
    loadCheckedConfig(path.resolve(process.cwd(), file), process.env);
    return [];
  } catch (e) {
    if (!(e instanceof ConfigError)) {
      return [{ message: `cannot be checked: ${String((e as Error)?.message ?? e).slice(0, 300)}` }];
    }
    const places = e.text === undefined ? [] : placeFindings(e.text, e.findings);
    return e.findings.map((finding, i) => ({
      ...(finding.path !== undefined && { path: jsonPath(finding.path) }),
      ...(places[i] !== undefined && { line: places[i].line, column: places[i].column }),
      message: finding.text,
    }));
  }
}

const file = process.argv[2];
if (!file) {
  console.error("Usage: tsx scripts/preview-check.ts FILE");
  process.exit(2);
}
process.stdout.write(JSON.stringify(problemsOf(file)));
