/*
 * Checks that a problem in the configuration text is reported at the exact spot a reader would
 * look for it. One group starts from a finding's path or offset and expects a line and column; the
 * other starts from broken JSON and expects wording and an offset.
 */
import { describe, expect, it } from "vitest";
import type { Finding } from "./config-problems.ts";
import { jsonSyntaxFinding, placeFindings } from "./source-positions.ts";

const text = '{\n  "a": {"b": [1, {"c": true}]},\n  "d": "x",\n  "d": "y"\n}\n';

describe("placeFindings", () => {
  it.each<[string, Finding, [line: number, column: number]]>([
    ["a value deep in lists and objects", { path: ["a", "b", 1, "c"], text: "" }, [2, 24]],
    ["a key, when the key is at fault", { path: ["a", "b"], text: "", on: "key" }, [2, 9]],
    ["a missing field, at its object", { path: ["a", "e"], text: "" }, [2, 8]],
    ["the later of two equal keys, which is the one read", { path: ["d"], text: "" }, [4, 8]],
    ["the file as a whole, at its start", { path: [], text: "" }, [1, 1]],
    ["an offset", { text: "", offset: text.indexOf("true") }, [2, 24]],
  ])("places %s", (_, finding, [line, column]) => {
    expect(placeFindings(text, [finding])[0]).toMatchObject({ line, column });
  });

  it("places what it reached before a file nested past the parser's stack ran out of it", () => {
    const deep = `${"[".repeat(200_000)}${"]".repeat(200_000)}`;
    // The root list is at column 1 and each index 0 goes one bracket deeper, so three of them give
    // column 4.
    expect(placeFindings(deep, [{ path: [0, 0, 0], text: "" }])[0]).toMatchObject({ line: 1, column: 4 });
  });
});

describe("jsonSyntaxFinding", () => {
  const slip = (t: string) => {
    // Stays empty if JSON.parse accepts the text, so a sample that is valid by mistake fails on
    // its wording.
    let message = "";
    try {
      JSON.parse(t);
    } catch (e) {
      message = (e as Error).message;
    }
    return jsonSyntaxFinding(t, message);
  };
  it.each<[string, string, string, number]>([
    ["a comma dropped between keys", '{"a": 1\n "b": 2}', "expected ',' or '}' after a value (is a comma", 9],
    ["a comma dropped in a list", '{"a": [1 2]}', "expected ',' or ']' after a list item", 9],
    ["a trailing comma", '{"a": [1, 2,]}', "a ',' before ']' has nothing after it", 12],
    ["a comment", '{"a": 1 /* x */}', "comments are not allowed in JSON", 8],
    ["an unclosed text", '{"a": "x\n}', "a text is not closed", 6],
    ["a key without quotes", '{"a": 1, b: 2}', "expected a key in double quotes", 9],
    ["a word that is no value", '{"a": yes}', "unexpected character", 6],
  ])("words %s", (_, t, said, offset) => {
    const found = slip(t);
    expect(found.text).toContain(said);
    expect(found.offset).toBe(offset);
  });
});
