/*
 * Checks how an answer's bytes become text, from the charset lookup in the Content-Type to the
 * decoding itself. The table pairs bytes and header with the expected text; the other cases cover
 * failures and size.
 */
import { describe, expect, it } from "vitest";
import { decodeBody } from "./body-text";

const bytes = (...b: number[]) => new Uint8Array(b);

describe("answer body text", () => {
  it.each<[string, Uint8Array, string | undefined, string]>([
    ["no Content-Type is Latin-1", bytes(0x22, 0xe9, 0x22), undefined, '"é"'],
    ["no charset is Latin-1, even for UTF-8 bytes", bytes(0xc3, 0xa9), "application/json", "Ã©"],
    [
      "Latin-1 keeps 0x80 as U+0080, not the euro sign",
      bytes(0x80),
      "text/plain; charset=ISO-8859-1",
      "\u0080",
    ],
    ["utf-8 charset", bytes(0xc3, 0xa9), "application/json; charset=utf-8", "é"],
    [
      "quoted, upper-case charset among other parameters",
      bytes(0xc3, 0xa9),
      'text/json;a=b; Charset="UTF-8"',
      "é",
    ],
    ["utf-16le", bytes(0x7b, 0x00, 0x7d, 0x00), "application/json; charset=utf-16le", "{}"],
  ])("%s", (_, body, contentType, text) => {
    expect(decodeBody(body, contentType)).toBe(text);
  });

  it("fails on an unknown charset and on bytes invalid in the named one", () => {
    // The label is rejected when the decoder is constructed. In the next check 0xc3 opens a
    // two-byte sequence that 0x28 cannot continue, so the fatal decoder throws.
    expect(() => decodeBody(bytes(0x7b, 0x7d), "application/json; charset=klingon")).toThrow(RangeError);
    expect(() => decodeBody(bytes(0xc3, 0x28), "application/json; charset=utf-8")).toThrow(TypeError);
  });

  it("decodes a large Latin-1 body whole", () => {
    // Spans 13 chunks of 8192 bytes, the last holding 1696.
    const big = new Uint8Array(100_000).fill(0x61);
    expect(decodeBody(big, undefined)).toHaveLength(100_000);
  });
});
