import { fileNameIn, filePathOf, notATemporaryFile, type TemporaryFilesPort } from "../temporary-files";
import { ShownUrls } from "./shown-urls";

const types: Record<string, string> = { png: "image/png", jpg: "image/jpeg", jpeg: "image/jpeg" };

/** The MIME type a file's name suggests, so that blob URLs of pictures show as pictures. */
export function typeOfFile(name: string): string {
  return types[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";
}

/** Temporary files held in memory for the life of the page, shown through blob URLs. */
export class MemoryTemporaryFiles implements TemporaryFilesPort {
  readonly #files: ShownUrls;

  constructor(
    urls: Pick<typeof URL, "createObjectURL" | "revokeObjectURL"> = URL,
    private readonly dir = "/tmp",
  ) {
    this.#files = new ShownUrls(urls);
  }

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const name = fileNameIn(this.dir, path);
    if (name === undefined) throw notATemporaryFile(path);
    this.#files.show(name, new Blob([bytes.slice()], { type: typeOfFile(name) }));
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = filePathOf(fileUri);
    const name = path === undefined ? undefined : fileNameIn(this.dir, path);
    return name === undefined ? undefined : this.#files.get(name);
  }
}
