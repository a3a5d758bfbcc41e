import type { AppLifecyclePort } from "../platform/app-lifecycle";
import type { AudioEnginePort } from "../platform/audio-engine";
import type { Clock } from "../platform/clock";
import type { NetworkStatusPort } from "../platform/network-status";
import type { PlatformKind } from "../platform/platform-kind";

/**
 * What one audio handler needs of the platform: the part of the audio environment below the
 * handler, so that the environment (which holds the handler's slot) and the handler do not
 * import each other.
 */
export interface AudioHandlerDeps {
  readonly platform: PlatformKind;
  readonly audioEngine: AudioEnginePort;
  readonly lifecycle: AppLifecyclePort;
  readonly clock: Clock;
  /** Tells a song that cannot load offline from one that fails. */
  readonly network: NetworkStatusPort;
}
