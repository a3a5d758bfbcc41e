export enum AudioType {
  assets = 0,
  network = 1,
}

export interface TrackMetadata {
  readonly title: string;
  readonly album: string;
}

export interface AudioTrack {
  readonly kind: AudioType;
  /** `network`: an absolute URL of an mp3 file; `assets`: a path inside the app's assets. */
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface TrackListConfig {
  readonly tracks: readonly AudioTrack[];
}
