import { type AudioTrack, AudioType } from "../config/track";
import type { PlayableTrack } from "./playable-track";

/** A configured track that cannot be turned into a playable one. */
export class TrackFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TrackFormatError";
  }
}

export function playableTrackFrom(track: AudioTrack): PlayableTrack {
  const location = track.location.trim();
  let id: string;
  switch (track.kind) {
    case AudioType.assets:
      id = `asset:///${location}`;
      break;
    case AudioType.network:
      id = location;
      break;
    default:
      throw new TrackFormatError("Wrong audio type");
  }
  return Object.freeze({
    id,
    title: track.metadata.title,
    album: "",
    artist: track.metadata.album,
    playable: true,
  });
}

/** One loading run over a screen's configured tracks. */
export class TrackLoader {
  constructor(private readonly configured: readonly AudioTrack[]) {}

  /** One playable track per configured one, in order; fails whole on the first malformed one. */
  async loadTracks(): Promise<PlayableTrack[]> {
    return this.configured.map(playableTrackFrom);
  }
}
