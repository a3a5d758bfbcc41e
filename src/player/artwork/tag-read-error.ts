/** A tag that cannot be read; one bad frame fails the whole tag. */
export class TagReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TagReadError";
  }
}
