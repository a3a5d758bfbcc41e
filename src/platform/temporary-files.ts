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
