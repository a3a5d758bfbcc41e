// npm run bench: every benchmark under bench/, each printed beside its baseline.
import { ensureNodeModules, npmBin, run } from "./lib/setup.mjs";

ensureNodeModules();
process.exit(run(npmBin("vitest"), ["bench", "--run", "--dir", "bench"]));
