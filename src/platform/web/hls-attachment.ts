import { AudioEngineError } from "../audio-engine";
import type { StreamAttacher } from "./stream-attachment";

/** HLS through hls.js, fetched the first time an HLS source plays. */
export const attachHls: StreamAttacher = async (audio, url, onError) => {
  let Hls: typeof import("hls.js").default;
  try {
    Hls = (await import("hls.js")).default;
  } catch {
    throw new AudioEngineError("platform", "The HLS player could not be loaded");
  }
  if (!Hls.isSupported()) throw new AudioEngineError("platform", "This browser cannot play HLS streams");
  const hls = new Hls();
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const status = data.response?.code ?? 0;
    // An HTTP status means the server answered: the stream is missing or broken, not the network.
    const kind = data.type === Hls.ErrorTypes.NETWORK_ERROR && status === 0 ? "connection" : "playback";
    onError(new AudioEngineError(kind, `HLS: ${data.details}`, status || undefined));
  });
  hls.loadSource(url);
  hls.attachMedia(audio);
  return { detach: () => hls.destroy() };
};
