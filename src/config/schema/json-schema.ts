// The JSON Schema an editor checks a configuration file against as the builder types, made from
// the same schema the build checks with. The rules that tie pages together are the build's alone.
import { z } from "zod";
import { appConfigShapeSchema } from "./app-config-schema.ts";

/** Where the generated schema lives, relative to the repository; `npm run config-schema` writes it. */
export const jsonSchemaPath = "src/config/app-config.schema.json";

export function appConfigJsonSchema(): Record<string, unknown> {
  const schema = z.toJSONSchema(appConfigShapeSchema, { target: "draft-7", unrepresentable: "any" });
  return {
    ...schema,
    title: "App configuration",
    description:
      "The one file an app builder writes. `npm run check-config FILE` also checks what this schema cannot say: unique routes, references that resolve, the order of pages, the https rules and texts no report can carry; and it warns of what is valid but probably wrong.",
  };
}

/** The file's text: stable key order, two-space indent, a final newline. */
export function appConfigJsonSchemaText(): string {
  return `${JSON.stringify(appConfigJsonSchema(), null, 2)}\n`;
}
