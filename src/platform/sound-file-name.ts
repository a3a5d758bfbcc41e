/** A location whose last segment cannot safely name a file inside the target directory. */
export class UnsafeFileNameError extends Error {
  constructor(location: string) {
    super(`Unsafe file name in ${location}`);
    this.name = "UnsafeFileNameError";
  }
}

// The file system takes the name as written: a backslash (a separator on some systems) or a
// control character would, a percent escape would not.
const isUnsafeCharacter = (c: string) => c === "\\" || c.charCodeAt(0) < 0x20 || c === "\u007f";

/**
 * The name a copy of `location` gets: the text after its last "/", percent escapes and any query
 * kept as written (storage links escape the slashes of their object names, "music%2Fsong.mp3").
 * Nothing decodes the name on its way to the file, so only a name that is unsafe as written (empty,
 * "." or "..", or holding a backslash or a control character) fails.
 */
export function soundFileName(location: string): string {
  const name = location.slice(location.lastIndexOf("/") + 1);
  if (name === "" || name === "." || name === ".." || [...name].some(isUnsafeCharacter)) {
    throw new UnsafeFileNameError(location);
  }
  return name;
}
