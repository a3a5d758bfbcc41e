import { AudioEngineError } from "../audio-engine";
import type { StreamAttacher } from "./stream-attachment";

// dash.js codes for manifests and segments that could not be fetched.
const downloadCodes = new Set([10, 11, 17, 25, 26, 27, 28]);

/** DASH through dash.js, fetched the first time a DASH source plays. */
export const attachDash: StreamAttacher = async (audio, url, onError) => {
  let dashjs: typeof import("dashjs");
  try {
    dashjs = await import("dashjs");
  } catch {
    throw new AudioEngineError("platform", "The DASH player could not be loaded");
  }
  const { MediaPlayer } = dashjs;
  const player = MediaPlayer().create();
  player.on(MediaPlayer.events.ERROR, (e) => {
    const error = typeof e.error === "object" ? e.error : undefined;
    const code = error && "code" in error ? Number(error.code) : undefined;
    const kind = code !== undefined && downloadCodes.has(code) ? "connection" : "playback";
    onError(new AudioEngineError(kind, `DASH: ${error?.message ?? String(e.error)}`, code));
  });
  player.initialize(audio, url, false);
  return { detach: () => player.destroy() };
};
