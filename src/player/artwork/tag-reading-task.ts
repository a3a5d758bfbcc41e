import type { BackgroundTask } from "../../platform/background-worker";
import { readId3v2Picture } from "./read-id3v2-picture";

/** Reads the embedded picture of a packaged track away from the UI thread. */
export const readPictureTask: BackgroundTask<Uint8Array, Uint8Array> = {
  name: "readId3v2Picture",
  run: readId3v2Picture,
  transferOutput: (picture) => [picture.buffer as ArrayBuffer],
};
