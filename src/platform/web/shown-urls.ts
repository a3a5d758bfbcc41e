type Urls = Pick<typeof URL, "createObjectURL" | "revokeObjectURL">;

/**
 * The blob URL that shows each file now. A URL that a newer one replaced stays readable until the
 * file changes once more: whoever was given it (the media session) may still be loading it.
 */
export class ShownUrls {
  readonly #current = new Map<string, string>();
  readonly #previous = new Map<string, string>();

  constructor(private readonly urls: Urls) {}

  get(name: string): string | undefined {
    return this.#current.get(name);
  }

  /** Shows `name` through a new URL for `blob`. */
  show(name: string, blob: Blob): string {
    this.retire(name);
    const url = this.urls.createObjectURL(blob);
    this.#current.set(name, url);
    return url;
  }

  /** The file changed: its URL no longer shows it. */
  retire(name: string): void {
    const current = this.#current.get(name);
    if (current === undefined) return;
    this.#current.delete(name);
    const older = this.#previous.get(name);
    this.#previous.set(name, current);
    if (older !== undefined) this.urls.revokeObjectURL(older);
  }
}
