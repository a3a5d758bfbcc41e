// npm run config-schema: writes the configuration file's JSON Schema for editors into the repository.
import { writeFileSync } from "node:fs";
import path from "node:path";
import { appConfigJsonSchemaText, jsonSchemaPath } from "../src/config/schema/json-schema.ts";
import { repoRoot } from "./app-config-source.ts";

writeFileSync(path.join(repoRoot, jsonSchemaPath), appConfigJsonSchemaText());
console.log(`wrote ${jsonSchemaPath}`);
