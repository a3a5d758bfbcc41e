/*
 * Reads the Kotlin plug-in, its TypeScript interface and the registration file as text when the
 * module loads, then compares the names found in them by pattern. A compared name that changes on
 * one side alone fails here instead of on a device.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

// The Kotlin cannot be compiled here: at least its names must be the ones the app calls.
const kotlin = readFileSync(
  new URL(
    "../../../native-plugins/set-as/android/src/main/java/app/tunekit/setas/SetAsPlugin.kt",
    import.meta.url,
  ),
  "utf8",
);
const typescript = readFileSync(new URL("./set-as-plugin.ts", import.meta.url), "utf8");
const installed = readFileSync(new URL("./installed-plugins.ts", import.meta.url), "utf8");

// Capacitor's Plugin class has these itself, over the annotation's permission aliases.
const inherited = new Set(["checkPermissions", "requestPermissions"]);

describe("the Set as plug-in's two halves", () => {
  // The body runs to the first closing brace at the start of a line, and only names indented two
  // spaces before a parenthesis count, so the interface's layout matters. Without a match the list
  // is empty.
  const declared = [
    ...(typescript.match(/interface SetAsPlugin \{([\s\S]*?)\n\}/)?.[1] ?? "").matchAll(/^ {2}(\w+)\(/gm),
  ].map((m) => m[1]);

  it("registers under the name the app asks for", () => {
    expect(kotlin).toMatch(/@CapacitorPlugin\(\s*name = "SetAs"/);
    expect(installed).toContain('registerPlugin<SetAsPlugin>("SetAs")');
  });

  it("has a plug-in method for each method of the interface, and no other", () => {
    const native = [...kotlin.matchAll(/@PluginMethod\s+fun (\w+)\(/g)].map((m) => m[1]);
    // Two empty lists would compare as equal.
    expect(declared.length).toBeGreaterThan(0);
    expect(native.sort()).toEqual(declared.filter((m) => !inherited.has(m as string)).sort());
  });

  it.each(["sdk", "paths", "granted", "set"])("answers the field %s the interface reads", (field) => {
    expect(kotlin).toContain(`put("${field}"`);
    // The field has to come first in its inline type, as in { sdk: number }.
    expect(typescript).toMatch(new RegExp(`\\{ ${field}: `));
  });

  it.each(["kind", "path", "mimeType"])("reads the option %s the adapter sends", (option) => {
    expect(kotlin).toContain(`call.getString("${option}")`);
  });

  it("declares the storage alias the adapter requests", () => {
    expect(kotlin).toContain('alias = "storage"');
  });
});
