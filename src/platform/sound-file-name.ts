/** A location whose last segment cannot safely name a file inside the target directory. */
export class UnsafeFileNameError extends Error {
  constructor(location: string) {
    super(`Unsafe file name in ${location}`);
    this.name = "UnsafeFileNameError";
  }
}

/**
 * The name a copy of `location` gets: the text after its last "/", percent escapes and any query
 * kept. A name that, once decoded, is empty, "." or "..", or holds a separator would put the copy
 * outside the target directory for whoever decodes it, so it fails instead.
 */
export function soundFileName(location: string): string {
  const name = location.slice(location.lastIndexOf("/") + 1);
  const decoded = fullyDecoded(name);
  if (decoded === "" || decoded === "." || decoded === ".." || /[/\\\0]/.test(decoded)) {
    throw new UnsafeFileNameError(location);
  }
  return name;
}

// Byte by byte and repeated, so malformed UTF-8 and double escapes ("%252F") are seen through too;
// separators and dots are single bytes, so this finds every one a real decoder could produce.
function fullyDecoded(text: string): string {
  let current = text;
  for (let round = 0; round < 8; round++) {
    const next = current.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === current) return current;
    current = next;
  }
  return current;
}
