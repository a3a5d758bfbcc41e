import type { TemporaryFilesPort } from "../temporary-files";
import { MemoryTemporaryFiles } from "./memory-temporary-files";
import { OpfsTemporaryFiles } from "./opfs-temporary-files";

type Urls = Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;
type Storage = Pick<StorageManager, "getDirectory">;

const pageStorage = (): Storage | undefined =>
  typeof navigator === "undefined" ? undefined : (navigator.storage as Storage | undefined);

/**
 * The page's temporary directory: a folder of the origin-private file system, or memory when the
 * browser has none or refuses it (blocked storage, private modes, older browsers), so pictures
 * still show.
 */
export class WebTemporaryFiles implements TemporaryFilesPort {
  #store: Promise<TemporaryFilesPort> | undefined;

  constructor(
    private readonly urls: Urls = URL,
    private readonly dir = "/tmp",
    private readonly storage: () => Storage | undefined = pageStorage,
  ) {}

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.#chosen()).write(path, bytes);
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    return (await this.#chosen()).displayUrl(fileUri);
  }

  /** Which store is used: decided once, on first use. */
  kind(): Promise<"opfs" | "memory"> {
    return this.#chosen().then((s) => (s instanceof OpfsTemporaryFiles ? "opfs" : "memory"));
  }

  #chosen(): Promise<TemporaryFilesPort> {
    this.#store ??= this.#open().catch(() => new MemoryTemporaryFiles(this.urls, this.dir));
    return this.#store;
  }

  async #open(): Promise<TemporaryFilesPort> {
    const storage = this.storage();
    if (typeof storage?.getDirectory !== "function") throw new Error("No origin-private file system");
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle(this.dir.replace(/^\/+/, "").replaceAll("/", "-") || "tmp", {
      create: true,
    });
    // Some browsers have the file system but no writable streams outside workers.
    const probe = await folder.getFileHandle(".probe", { create: true });
    if (typeof probe.createWritable !== "function") throw new Error("No writable files");
    return new OpfsTemporaryFiles(folder, this.urls, this.dir);
  }
}
