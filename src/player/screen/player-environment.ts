import type { AppShell } from "../../app/app-shell";
import type { AudioEnvironment } from "../../audio/audio-environment";
import { loadPlayerAudioEnvironment } from "../player-audio-environment";

const environments = new WeakMap<AppShell, Promise<AudioEnvironment>>();

/** The playback services of the app, loaded with its first song page and shared after. */
export function playerEnvironment(shell: AppShell): Promise<AudioEnvironment> {
  let pending = environments.get(shell);
  if (!pending) {
    pending = loadPlayerAudioEnvironment(shell.services, shell.config.appId);
    environments.set(shell, pending);
  }
  return pending;
}
