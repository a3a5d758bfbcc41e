import { filePathOf, type TemporaryFilesPort } from "../temporary-files";

const types: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

/** A page has no file system to spare: temporary files live in memory, shown through blob URLs. */
export class WebTemporaryFiles implements TemporaryFilesPort {
  readonly #files = new Map<string, string>();

  constructor(
    private readonly urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
    private readonly dir = "/tmp",
  ) {}

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const type = types[path.slice(path.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
    const url = this.urls.createObjectURL(new Blob([bytes.slice()], { type }));
    const previous = this.#files.get(path);
    this.#files.set(path, url);
    if (previous) this.urls.revokeObjectURL(previous);
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = filePathOf(fileUri);
    return path === undefined ? undefined : this.#files.get(path);
  }
}
