import { TracksStatus } from "../../audio/tracks-status";

export type BodyMode = "loading" | "player" | "error";

/** What the body shows follows track loading only. */
export function bodyMode(status: TracksStatus): BodyMode {
  switch (status) {
    case TracksStatus.tracksLoaded:
      return "player";
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return "error";
    default:
      return "loading";
  }
}
