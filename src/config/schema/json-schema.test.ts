/*
 * Holds the committed JSON Schema file to three things: its text is what the generator makes now,
 * the shipped configuration names it, and a validator rebuilt from it accepts the shipped
 * configuration but refuses broken copies. Both files are read once, as text. Each rejection case
 * parses a copy of its own, so one case's damage never reaches the next.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { appConfigJsonSchemaText } from "./json-schema";

/**
 * Resolved from this module's own place, so the tests run from any working directory.
 */
const read = (relative: string) => readFileSync(new URL(relative, import.meta.url), "utf8");
const committed = read("../app-config.schema.json");
const shippedText = read("../shipped/app-config.json");

// biome-ignore lint/suspicious/noExplicitAny: the cases break the shape on purpose
type Loose = any;

describe("the JSON Schema for editors", () => {
  it("is the one the schema makes now (run `npm run config-schema` after changing the schema)", () => {
    expect(committed).toBe(appConfigJsonSchemaText());
  });

  it("is named by the shipped configuration", () => {
    const shipped = JSON.parse(shippedText);
    expect(shipped.$schema).toBe("../app-config.schema.json");
  });

  // Read back by an independent reader of JSON Schema, as an editor would read the file.
  const editor = z.fromJSONSchema(JSON.parse(committed));

  it("accepts the shipped configuration", () => {
    // Looking at the issues instead of a success flag makes a failing run print what was refused
    // and where.
    expect(editor.safeParse(JSON.parse(shippedText)).error?.issues).toBeUndefined();
  });

  it.each<[string, (d: Loose) => void, string]>([
    [
      "an unknown key",
      (d) => {
        d.theme.iconSiz = 20;
      },
      "theme",
    ],
    [
      "a colour of the wrong form",
      (d) => {
        d.theme.scheme.primary = "red";
      },
      "theme.scheme.primary",
    ],
    [
      "an absurd version code",
      (d) => {
        d.versionCode = 1e21;
      },
      "versionCode",
    ],
    [
      "a missing field",
      (d) => {
        delete d.drawer.headerImage;
      },
      "drawer.headerImage",
    ],
    [
      "a blank title",
      (d) => {
        d.title = "  ";
      },
      "title",
    ],
    [
      "an app-bar route that is no page route",
      (d) => {
        // The failure is expected at the page, not at the route inside it: pages are a union, and
        // a union that no member fits reports at its own path.
        d.pages[38].activity.appBarActions[0].route = "javascript:alert(1)";
      },
      "pages.38",
    ],
  ])("rejects %s", (_name, breakIt, where) => {
    const broken = JSON.parse(shippedText);
    breakIt(broken);
    // A schema that wrongly accepts the broken copy gives an empty list here, so the case fails on
    // the missing path.
    const issues = editor.safeParse(broken).error?.issues ?? [];
    expect(issues.map((i) => i.path.join("."))).toContain(where);
  });
});
