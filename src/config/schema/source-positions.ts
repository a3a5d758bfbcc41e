// Where a finding sits in the file's text. JSON.parse reads the data (it is fast and keeps every key
// as written); jsonc-parser, which keeps source positions, goes over the text again only when there
// is something to place, and only into the parts on the way to it. Build-time only.
import { type JSONPath, type ParseErrorCode, printParseErrorCode, visit } from "jsonc-parser";
import type { Finding } from "./config-problems.ts";

/** A place in the text: the offset, and the 1-based line and column (in UTF-16 code units). */
export interface Place {
  readonly offset: number;
  readonly length: number;
  readonly line: number;
  readonly column: number;
}

/** Plain JSON: no comments, no trailing commas, nothing before or after the value. */
const strictJson = { disallowComments: true, allowTrailingComma: false, allowEmptyContent: false };

const keyOf = (path: readonly PropertyKey[]) =>
  JSON.stringify(path.map((k) => (typeof k === "number" ? k : String(k))));

/**
 * The place of each finding: its key or its value as `on` says, else the nearest enclosing value
 * that the file has (a missing field is marked at its object); undefined for what has no place.
 */
export function placeFindings(text: string, findings: readonly Finding[]): (Place | undefined)[] {
  const wanted = new Set<string>();
  for (const f of findings) {
    if (f.path === undefined) continue;
    for (let n = 0; n <= f.path.length; n++) wanted.add(keyOf(f.path.slice(0, n)));
  }
  const values = new Map<string, Place>();
  const keys = new Map<string, Place>();
  if (wanted.size > 0) {
    const at = (offset: number, length: number, line: number, character: number): Place => ({
      offset,
      length,
      line: line + 1,
      column: character + 1,
    });
    // The last of two equal keys is the one JSON.parse keeps, so a later place overwrites.
    const value = (offset: number, length: number, line: number, character: number, path: () => JSONPath) => {
      const key = keyOf(path());
      if (!wanted.has(key)) return false;
      values.set(key, at(offset, length, line, character));
      return true;
    };
    try {
      visit(
        text,
        {
          // A part off the way to every finding is skipped; its end must be seen to resume.
          onObjectBegin: value,
          onObjectEnd: () => {},
          onArrayBegin: value,
          onArrayEnd: () => {},
          onLiteralValue: (_v, offset, length, line, character, path) => {
            value(offset, length, line, character, path);
          },
          onObjectProperty: (name, offset, length, line, character, path) => {
            const key = keyOf([...path(), name]);
            if (wanted.has(key)) keys.set(key, at(offset, length, line, character));
          },
        },
        strictJson,
      );
    } catch (e) {
      // The parser descends by recursion: a file nested past the stack is placed by its start only.
      if (!(e instanceof RangeError)) throw e;
    }
  }
  const start = () => values.get(keyOf([])) ?? placeOfOffset(text, text.search(/\S|$/));
  return findings.map((f) => {
    if (f.offset !== undefined) return placeOfOffset(text, f.offset);
    if (f.path === undefined) return undefined;
    const own = f.on === "key" ? keys.get(keyOf(f.path)) : values.get(keyOf(f.path));
    if (own) return own;
    for (let n = f.path.length; n > 0; n--) {
      const up = keyOf(f.path.slice(0, n));
      const found = values.get(up) ?? keys.get(up);
      if (found) return found;
    }
    return start();
  });
}

/** The line and column of an offset, counted the way editors count them (CR LF is one break). */
export function placeOfOffset(text: string, offset: number): Place {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf("\n"); i !== -1 && i < offset; i = text.indexOf("\n", i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { offset, length: 1, line, column: offset - lineStart + 1 };
}

const syntaxTexts: Partial<Record<ReturnType<typeof printParseErrorCode>, string>> = {
  InvalidSymbol: "unexpected character",
  InvalidNumberFormat: "a number JSON cannot read",
  PropertyNameExpected: "expected a key in double quotes",
  ValueExpected: "expected a value",
  ColonExpected: "expected ':' after the key",
  CloseBraceExpected: "expected '}' to close the object",
  CloseBracketExpected: "expected ']' to close the list",
  EndOfFileExpected: "expected the end of the file after the configuration's closing '}'",
  InvalidCommentToken: "comments are not allowed in JSON",
  UnexpectedEndOfComment: "a comment is not closed",
  UnexpectedEndOfString: "a text is not closed by '\"' on its line",
  UnexpectedEndOfNumber: "a number ends too soon",
  InvalidUnicode: "a \\u escape needs four hexadecimal digits",
  InvalidEscapeCharacter: 'an escape JSON does not know (use \\\\, \\", \\n, \\t or \\uXXXX)',
  InvalidCharacter: "a control character inside a text (write it as an escape, such as \\n or \\t)",
};

/**
 * The first slip in text that JSON.parse refused, as a finding with its offset; `parseMessage` is
 * JSON.parse's own word, used when the two readers disagree on where the slip is.
 */
export function jsonSyntaxFinding(text: string, parseMessage: string): Finding {
  let found: Slip | undefined;
  const open: ("{" | "[")[] = [];
  const push = (c: "{" | "[") => () => {
    open.push(c);
  };
  const pop = () => {
    open.pop();
  };
  try {
    visit(
      text,
      {
        onObjectBegin: push("{"),
        onObjectEnd: pop,
        onArrayBegin: push("["),
        onArrayEnd: pop,
        onError: (code, offset) => {
          found ??= { code, offset, inside: open.at(-1) };
        },
      },
      strictJson,
    );
  } catch (e) {
    if (!(e instanceof RangeError)) throw e;
  }
  if (found === undefined) {
    const position = /position (\d+)/.exec(parseMessage)?.[1];
    const said = `is not valid JSON: ${parseMessage.replace(/ in JSON at position \d+.*$/s, "").slice(0, 200)}`;
    return position === undefined ? { text: said } : { text: said, offset: Number(position) };
  }
  // The parser names the text that holds a control character; the character itself is the place.
  let offset = found.offset;
  if (printParseErrorCode(found.code) === "InvalidCharacter") {
    while (offset < text.length && text.charCodeAt(offset) >= 0x20) offset++;
  }
  return { text: `is not valid JSON: ${describe(text, found)}`, offset };
}

interface Slip {
  readonly code: ParseErrorCode;
  readonly offset: number;
  /** The innermost object or list open at the slip. */
  readonly inside: "{" | "[" | undefined;
}

function describe(text: string, { code: number, offset, inside }: Slip): string {
  const code = printParseErrorCode(number);
  let start = offset;
  while (start > 0 && /\s/.test(text[start - 1] ?? "")) start--;
  const gap = text.slice(start, offset);
  const before = text[start - 1];
  const here = text[offset];
  if (
    (code === "PropertyNameExpected" || code === "ValueExpected") &&
    before === "," &&
    (here === "}" || here === "]")
  ) {
    return `a ',' before '${here}' has nothing after it (JSON allows no trailing comma)`;
  }
  if (code === "InvalidSymbol" && inside === "{" && (before === "{" || before === ",")) {
    return "expected a key in double quotes";
  }
  if (code === "CommaExpected") {
    const hint = gap.includes("\n") ? " (is a comma missing at the end of the line before?)" : "";
    return inside === "["
      ? `expected ',' or ']' after a list item${hint}`
      : `expected ',' or '}' after a value${hint}`;
  }
  return syntaxTexts[code] ?? "unexpected text";
}
