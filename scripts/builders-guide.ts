// npm run builders-guide: writes the builder's guide's field reference anew from the configuration schema.
import { readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { withFieldReference } from "../src/config/schema/field-reference.ts";
import { repoRoot } from "./app-config-source.ts";
import { guidePath } from "./builders-guide-path.ts";

const file = path.join(repoRoot, guidePath);
writeFileSync(file, withFieldReference(readFileSync(file, "utf8")));
console.log(`wrote ${guidePath}`);
