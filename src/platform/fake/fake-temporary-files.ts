/*
 * Keeps written files in a map by path and makes up display URLs for them.
 */
import { filePathOf, type TemporaryFilesPort } from "../temporary-files";

export class FakeTemporaryFiles implements TemporaryFilesPort {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly dir = "/tmp") {}

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so later changes to the caller's buffer don't alter the file.
    this.files.set(path, bytes.slice());
  }

  async displayUrl(fileUri: string): Promise<string | undefined> {
    const path = filePathOf(fileUri);
    // A written path /tmp/a.png gives blob:fake/tmp/a.png.
    return path !== undefined && this.files.has(path) ? `blob:fake${path}` : undefined;
  }
}
