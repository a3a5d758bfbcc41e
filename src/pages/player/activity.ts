import { ActivityConfig, type ActivityFields } from "../../config/activity";
import type { AppBarActionConfig } from "../../config/app-bar-action";
import type { TrackListConfig } from "../../config/track";

export interface AudioPlayerOnlineFields extends ActivityFields {
  readonly tracks: TrackListConfig;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
}

export interface AudioPlayerOnlineActivity extends AudioPlayerOnlineFields {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the fields come from the interface and are assigned in the constructor
export class AudioPlayerOnlineActivity extends ActivityConfig {
  readonly kind = "audioPlayerOnline" as const;

  constructor(fields: AudioPlayerOnlineFields) {
    super(fields);
    Object.freeze(this);
  }

  /** A copy with other app-bar actions, as a screen that adds its own action hands to its frame. */
  withAppBarActions(appBarActions: readonly AppBarActionConfig[]): AudioPlayerOnlineActivity {
    return new AudioPlayerOnlineActivity({ ...this.fields(), appBarActions });
  }

  fields(): AudioPlayerOnlineFields {
    const { kind: _kind, ...fields } = this;
    return fields;
  }
}
