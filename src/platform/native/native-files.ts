import { Directory, type FilesystemPlugin } from "@capacitor/filesystem";
import { fileNameIn, filePathOf, notATemporaryFile, type TemporaryFilesPort } from "../temporary-files";
import { base64Of } from "./base64-bytes";
import { pluginCall } from "./plugin-errors";

/** The WebView's address for a file of the device (Capacitor's `convertFileSrc`). */
export type FileSrcConverter = (fileUri: string) => string;

/**
 * The app's cache directory through the file-system plug-in; the WebView shows a file through
 * the bridge's local address, its write count as a query so a rewritten picture is not the old one.
 */
export class NativeFiles implements TemporaryFilesPort {
  #directory: Promise<string> | undefined;
  readonly #writes = new Map<string, number>();

  constructor(
    private readonly plugin: FilesystemPlugin,
    private readonly convertFileSrc: FileSrcConverter,
  ) {}

  directory(): Promise<string> {
    this.#directory ??= pluginCall(() => this.plugin.getUri({ path: "", directory: Directory.Cache })).then(
      ({ uri }) => (filePathOf(uri) ?? uri).replace(/\/+$/, ""),
    );
    // A refusal is not kept: the next call asks again.
    this.#directory.catch(() => {
      this.#directory = undefined;
    });
    return this.#directory;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (fileNameIn(await this.directory(), path) === undefined) throw notATemporaryFile(path);
    await this.writeFile(path, bytes);
    this.#writes.set(path, (this.#writes.get(path) ?? 0) + 1);
  }

  /** Creates or replaces any file the app may write (its external sound folders too), folders made. */
  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await pluginCall(() =>
      this.plugin.writeFile({ path: `file://${path}`, data: base64Of(bytes), recursive: true }),
    );
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = filePathOf(fileUri);
    if (path === undefined || fileNameIn(await this.directory(), path) === undefined) return undefined;
    try {
      await this.plugin.stat({ path: `file://${path}` });
    } catch {
      return undefined;
    }
    return `${this.convertFileSrc(`file://${path}`)}?v=${this.#writes.get(path) ?? 0}`;
  }
}
