import { AudioEngineError, type AudioSource } from "../audio-engine";
import type { MediaEvents, MediaPort } from "../media-port";
import { mediaUrl } from "./media-url";
import type { StreamAttacher, StreamAttachment } from "./stream-attachment";

export interface ElementMediaOptions {
  readonly createElement: () => HTMLAudioElement;
  /** The URL packaged assets and relative URIs resolve against. */
  readonly baseUrl: () => string;
  readonly attachHls: StreamAttacher;
  readonly attachDash: StreamAttacher;
  /** Whether the element plays HLS itself (Safari does); detected when absent. */
  readonly nativeHls?: boolean;
}

interface PendingLoad {
  readonly resolve: (duration: number | undefined) => void;
  readonly reject: (error: AudioEngineError) => void;
  readonly position: number;
}

/**
 * The element's length, while it knows one. WebKit, busy, can report 0 at "loadedmetadata" and the
 * real length only later: a 0 then would cut a seek to the start and show a length of 00:00.
 */
const durationOf = (a: HTMLMediaElement) =>
  Number.isFinite(a.duration) && a.duration > 0 ? a.duration * 1000 : undefined;

function mediaErrorOf(error: MediaError | null): AudioEngineError {
  const code = error?.code ?? 0;
  const detail = error?.message ? `: ${error.message}` : "";
  if (code === 1) return new AudioEngineError("interrupted", `Loading was aborted${detail}`, code);
  if (code === 2) return new AudioEngineError("connection", `The network failed${detail}`, code);
  if (code === 3) return new AudioEngineError("playback", `The audio could not be decoded${detail}`, code);
  return new AudioEngineError("playback", `The source cannot be played${detail}`, code);
}

function playRefusal(e: unknown): AudioEngineError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : "";
  const message = e instanceof Error || e instanceof DOMException ? e.message : String(e);
  if (name === "NotAllowedError") return new AudioEngineError("refused", message, name);
  if (name === "AbortError") return new AudioEngineError("interrupted", message);
  return new AudioEngineError("playback", message);
}

/**
 * The medium of one audio element: what it reports follows the element's events; HLS (where the
 * element cannot play it) and DASH go through libraries loaded on first use.
 */
export class ElementMedia<Tag> implements MediaPort<Tag> {
  readonly #audio: HTMLAudioElement;
  readonly #nativeHls: boolean;
  #events: MediaEvents | undefined;
  #unlisten: () => void = () => {};
  #pending: PendingLoad | undefined;
  #attachment: StreamAttachment | undefined;
  /** Changes with every attach and detach, so late library results are dropped. */
  #token = 0;

  constructor(private readonly options: ElementMediaOptions) {
    this.#audio = options.createElement();
    this.#audio.preload = "auto";
    this.#nativeHls = options.nativeHls ?? this.#audio.canPlayType("application/vnd.apple.mpegurl") !== "";
  }

  listen(events: MediaEvents): void {
    this.#unlisten();
    this.#events = events;
    this.#unlisten = this.#listen(events);
  }

  dispose(): void {
    this.#unlisten();
    this.#unlisten = () => {};
  }

  load(source: AudioSource<Tag>, position: number): Promise<number | undefined> {
    if (source.uri.trim() === "") throw new AudioEngineError("playback", "The track has no address");
    const url = mediaUrl(source.uri, this.options.baseUrl());
    const stream = source.type === "uri" ? source.stream : "progressive";
    const attacher =
      stream === "dash"
        ? this.options.attachDash
        : stream === "hls" && !this.#nativeHls
          ? this.options.attachHls
          : undefined;
    return new Promise((resolve, reject) => {
      this.#pending = { resolve, reject, position };
      const token = ++this.#token;
      if (!attacher) {
        this.#audio.src = url;
        this.#audio.load();
        return;
      }
      const onError = (e: AudioEngineError) => {
        if (token === this.#token) this.#fail(e);
      };
      attacher(this.#audio, url, onError).then(
        (attachment) => {
          if (token === this.#token) this.#attachment = attachment;
          else attachment.detach();
        },
        (e: unknown) =>
          onError(e instanceof AudioEngineError ? e : new AudioEngineError("platform", String(e))),
      );
    });
  }

  unload(): void {
    this.#token++;
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.reject(new AudioEngineError("interrupted", "Another source was loaded"));
    this.#attachment?.detach();
    this.#attachment = undefined;
    this.#audio.pause();
    if (this.#audio.hasAttribute("src")) {
      this.#audio.removeAttribute("src");
      this.#audio.load();
    }
  }

  async play(): Promise<void> {
    try {
      await this.#audio.play();
    } catch (e) {
      throw playRefusal(e);
    }
  }

  prime(): boolean {
    // A stream library attaches later, through a source of its own.
    if (this.#attachment || !this.#audio.hasAttribute("src")) return false;
    // A refusal or a failed load is reported by the start and the load themselves.
    this.#audio.play().catch(() => undefined);
    return true;
  }

  pause(): void {
    this.#audio.pause();
  }

  seek(position: number): void {
    this.#audio.currentTime = position / 1000;
  }

  get position(): number {
    return this.#audio.currentTime * 1000;
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.#audio;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
    }
    return 0;
  }

  setRate(speed: number): void {
    // The default rate survives the next source; the current one does not.
    this.#audio.defaultPlaybackRate = speed;
    this.#audio.playbackRate = speed;
  }

  setLooping(looping: boolean): void {
    this.#audio.loop = looping;
  }

  // iOS keeps an element's volume at 1 (the hardware buttons own it): there a fade is not heard.
  setVolume(volume: number): void {
    this.#audio.volume = volume;
  }

  #fail(error: AudioEngineError): void {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending) pending.reject(error);
    else this.#events?.failed(error);
  }

  #metadataLoaded(): void {
    const pending = this.#pending;
    if (!pending) return;
    this.#pending = undefined;
    if (pending.position > 0) this.#audio.currentTime = pending.position / 1000;
    pending.resolve(durationOf(this.#audio));
  }

  #listen(events: MediaEvents): () => void {
    const a = this.#audio;
    const handlers: Record<string, () => void> = {
      loadedmetadata: () => this.#metadataLoaded(),
      durationchange: () => events.durationChanged(durationOf(a)),
      waiting: () => events.stateChanged("buffering"),
      playing: () => events.stateChanged("ready"),
      canplay: () => {
        // The length WebKit left out at "loadedmetadata" can come with no "durationchange".
        events.durationChanged(durationOf(a));
        events.stateChanged("ready");
      },
      seeked: () => events.stateChanged("ready"),
      progress: () => events.progressed(),
      // An "ended" queued before a seek back arrives after it; only a real end counts.
      ended: () => {
        if (a.ended) events.ended();
      },
      error: () => {
        if (a.error) this.#fail(mediaErrorOf(a.error));
      },
      // The player's own pauses clear its `playing` first, so it drops those; one at the end is
      // the end, not an interruption.
      pause: () => {
        if (!a.ended && !this.#pending) events.pausedElsewhere();
      },
    };
    for (const [type, handler] of Object.entries(handlers)) a.addEventListener(type, handler);
    return () => {
      for (const [type, handler] of Object.entries(handlers)) a.removeEventListener(type, handler);
    };
  }
}
