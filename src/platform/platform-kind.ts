export type PlatformKind = "android" | "ios" | "web";

/** An error raised by the platform side of a call (missing plug-in, refused request). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "PlatformError";
  }
}
