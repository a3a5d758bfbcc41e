/** The app's temporary directory: files it may overwrite at will, and URLs that show them. */
export interface TemporaryFilesPort {
  /** Absolute path of the temporary directory, without a trailing separator. */
  directory(): Promise<string>;
  /** Creates or replaces the file at the absolute `path`. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * A URL the UI and the media session can load for a "file:///" URI of a file written here;
   * undefined when no such file exists.
   */
  displayUrl(fileUri: string): Promise<string | undefined>;
}

/**
 * The absolute path a "file://" URI names; "file:///tmp/a" and "file:////tmp/a" both give "/tmp/a".
 * Not percent-decoded: the app builds these URIs by plain concatenation with the path.
 */
export function filePathOf(fileUri: string): string | undefined {
  if (!fileUri.startsWith("file://")) return undefined;
  return `/${fileUri.slice("file://".length).replace(/^\/+/, "")}`;
}

/**
 * The name of the file `path` names directly inside `directory`; undefined for any other path
 * (a subfolder, a parent, "." or ".."), which no temporary file may have.
 */
export function fileNameIn(directory: string, path: string): string | undefined {
  if (!path.startsWith(`${directory}/`)) return undefined;
  const name = path.slice(directory.length + 1);
  if (name === "" || name === "." || name === ".." || name.includes("/") || name.includes("\\"))
    return undefined;
  return name;
}

/** The failure of writing a path that is not a plain file of the temporary directory. */
export function notATemporaryFile(path: string): Error {
  return new Error(`Not a file of the temporary directory: ${path}`);
}
