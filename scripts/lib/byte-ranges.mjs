// The Range header as HTTP reads it: the "bytes" unit (in any case) and ranges of decimal digits
// only. Anything else is not a range and leaves the whole file to be sent.

const SPEC = /^(\d*)-(\d*)$/;
const OWS = /^[ \t]+|[ \t]+$/g;

/**
 * The part of a file of `size` bytes that `header` asks for: `{ start, end }` (end included),
 * "unsatisfiable" (answer 416), or undefined where the whole file is the answer: no range, not a
 * byte range, an end before its start, an empty file, or several ranges (no multipart answers).
 */
export function byteRange(header, size) {
  if (typeof header !== "string" || size === 0) return undefined;
  const equals = header.indexOf("=");
  if (equals < 0 || header.slice(0, equals).toLowerCase() !== "bytes") return undefined;
  // A list: empty elements and spaces around the commas are allowed.
  const specs = header
    .slice(equals + 1)
    .split(",")
    .map((spec) => spec.replace(OWS, ""))
    .filter((spec) => spec !== "");
  if (specs.length === 0) return undefined;
  const length = BigInt(size);
  const ranges = [];
  for (const spec of specs) {
    const match = SPEC.exec(spec);
    if (!match || (match[1] === "" && match[2] === "")) return undefined;
    // BigInt: a position of twenty digits is still compared exactly.
    const first = match[1] === "" ? undefined : BigInt(match[1]);
    const last = match[2] === "" ? undefined : BigInt(match[2]);
    if (first === undefined) {
      if (last > 0n) ranges.push({ start: last >= length ? 0 : size - Number(last), end: size - 1 });
    } else if (last !== undefined && last < first) {
      return undefined;
    } else if (first < length) {
      const end = last === undefined || last >= length ? size - 1 : Number(last);
      ranges.push({ start: Number(first), end });
    }
  }
  if (ranges.length === 0) return "unsatisfiable";
  return specs.length === 1 ? ranges[0] : undefined;
}
