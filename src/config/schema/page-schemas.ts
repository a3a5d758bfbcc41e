// A page of the configuration file, one of the page kinds, and the drawer that lists pages.
import { z } from "zod";
import { pageKindSchemas } from "../../pages/page-kind-schemas.ts";
import { pageRouteForm } from "./forms.ts";
import { bounded, formed, strict } from "./strict.ts";
import { lengthSchema, reservedSchema } from "./value-schemas.ts";

/** `"a", "b" or "c"`. */
function alternatives(names: readonly string[]): string {
  // JSON.stringify gives each name its quotes and returns a new list, so the pop below does not
  // touch the caller's.
  const quoted = names.map((name) => JSON.stringify(name));
  const last = quoted.pop();
  // With one name the pop leaves the list empty, and that name stands alone without "or".
  return quoted.length === 0 ? String(last) : `${quoted.join(", ")} or ${last}`;
}

/** The page union over `kindSchemas`, each a strict object tagged by its literal `kind`. */
export function pageSchemaOf<const T extends readonly [PageKindSchema, ...PageKindSchema[]]>(kindSchemas: T) {
  // Read from the schemas themselves, so a kind added to the list also appears in the error
  // message.
  const kindNames = alternatives(kindSchemas.map((schema) => schema.shape.kind.value));
  return z
    .discriminatedUnion("kind", kindSchemas, {
      // Only a tag that matches no kind gets this message; undefined leaves the other issues their
      // own.
      error: (issue) => (issue.code === "invalid_union" ? `must have "kind" ${kindNames}` : undefined),
    })
    .meta({ id: "page", description: "A page: its kind, its screen and how it is shown on the dashboard." });
}

/**
 * The least a kind's schema must be: a strict object with a literal `kind`. Schemas with more
 * fields fit too, and pageSchemaOf keeps their exact types, so testing `page.kind` still narrows
 * to that kind's fields.
 */
export type PageKindSchema = z.ZodObject<{ kind: z.ZodLiteral<string> }, z.core.$strict>;

export const pageSchema = pageSchemaOf(pageKindSchemas);

/**
 * Only an "item" has a route, so code that reads one must test `type` first, as
 * unreachablePageWarnings does.
 */
export const drawerEntrySchema = z
  .discriminatedUnion(
    "type",
    [
      strict({
        type: z.literal("item").describe("An entry that opens a page."),
        route: formed(pageRouteForm).describe(
          "The route of the page the entry opens; the entry shows that page's icon and title.",
        ),
        reserved: reservedSchema,
      }),
      strict({
        type: z.literal("divider").describe("A line between entries."),
        height: lengthSchema.describe("The divider's height with its space, in logical pixels."),
        thickness: bounded(0, 100).describe("The line's thickness."),
        indent: lengthSchema.describe("Space before the line at each end."),
      }),
    ],
    {
      error: (issue) => (issue.code === "invalid_union" ? 'must have "type" "item" or "divider"' : undefined),
    },
  )
  .meta({ id: "drawerEntry", description: "A drawer entry: a page or a divider." });
