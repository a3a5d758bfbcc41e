import { fileNameIn, filePathOf, notATemporaryFile, type TemporaryFilesPort } from "../temporary-files";
import { typeOfFile } from "./memory-temporary-files";
import { ShownUrls } from "./shown-urls";

/**
 * Temporary files in a folder of the origin-private file system. A file is shown through a blob
 * URL of a copy of its bytes (a blob of the file itself stops being readable once the file
 * changes), made when it is first shown after a write.
 */
export class OpfsTemporaryFiles implements TemporaryFilesPort {
  readonly #shown: ShownUrls;
  readonly #writing = new Map<string, Promise<void>>();
  /** Completed writes per file. */
  readonly #writes = new Map<string, number>();

  constructor(
    private readonly folder: FileSystemDirectoryHandle,
    urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
    private readonly dir = "/tmp",
  ) {
    this.#shown = new ShownUrls(urls);
  }

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(this.dir, path);
    if (name === undefined) throw notATemporaryFile(path);
    // Writes of one file go one after the other: some browsers lock a file while a stream is open.
    const previous = this.#writing.get(name) ?? Promise.resolve();
    const done = previous.catch(() => {}).then(() => this.#write(name, bytes));
    this.#writing.set(name, done);
    try {
      await done;
    } finally {
      if (this.#writing.get(name) === done) this.#writing.delete(name);
    }
  }

  async #write(name: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.folder.getFileHandle(name, { create: true });
    // The new content replaces the old only when the stream closes, so a failed write leaves it.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => {});
      throw e;
    }
    this.#writes.set(name, (this.#writes.get(name) ?? 0) + 1);
    this.#shown.retire(name);
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = filePathOf(fileUri);
    const name = path === undefined ? undefined : fileNameIn(this.dir, path);
    if (name === undefined) return undefined;
    for (;;) {
      const shown = this.#shown.get(name);
      if (shown) return shown;
      const generation = this.#writes.get(name) ?? 0;
      let bytes: ArrayBuffer;
      try {
        bytes = await (await (await this.folder.getFileHandle(name)).getFile()).arrayBuffer();
      } catch {
        return undefined;
      }
      // A write that ended meanwhile has the content to show: read again.
      if ((this.#writes.get(name) ?? 0) !== generation) continue;
      return this.#shown.get(name) ?? this.#shown.show(name, new Blob([bytes], { type: typeOfFile(name) }));
    }
  }
}
