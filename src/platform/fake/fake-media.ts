import { AudioEngineError, type AudioSource } from "../audio-engine";
import type { CancelTimer } from "../clock";
import type { MediaEvents, MediaPort } from "../media-port";
import type { FakeClock } from "./fake-clock";

/** How the fake plays one URI. */
export interface FakeMediaScript {
  /** Milliseconds; absent: the length is never known (a live stream). */
  readonly duration?: number;
  /** Every load of the URI fails with this. */
  readonly loadError?: AudioEngineError;
  /** Fake-clock time a load takes; 0 means it completes as soon as promises settle. */
  readonly loadTime?: number;
  /** Output refuses to start with this. */
  readonly playError?: AudioEngineError;
}

const unheard: MediaEvents = {
  stateChanged: () => {},
  durationChanged: () => {},
  progressed: () => {},
  pausedElsewhere: () => {},
  ended: () => {},
  failed: () => {},
};

/** A medium simulated on a fake clock: it plays each URI as its script says. */
export class FakeMedia<Tag> implements MediaPort<Tag> {
  /** Every source it was asked to load, in order. */
  readonly loaded: AudioSource<Tag>[] = [];
  /** Every volume it was set to, in order. */
  readonly volumes: number[] = [];
  #events = unheard;
  #script: FakeMediaScript = {};
  #base = 0;
  #since: number | undefined;
  #rate = 1;
  #looping = false;
  #cancelEnd: CancelTimer | undefined;
  #pending: { cancel: CancelTimer; reject: (e: AudioEngineError) => void } | undefined;

  constructor(
    private readonly clock: FakeClock,
    private readonly scriptFor: (uri: string) => FakeMediaScript,
  ) {}

  listen(events: MediaEvents): void {
    this.#events = events;
  }

  /** Fails mid-stream (a dropped connection, a corrupt frame). */
  failNow(error: AudioEngineError): void {
    this.#events.failed(error);
  }

  /** Runs out of data: the playhead stands until `recover`. */
  stall(): void {
    this.#halt();
    this.#events.stateChanged("buffering");
  }

  /** Has data again; `resume`: the playhead moves on (the player wants output). */
  recover(resume: boolean): void {
    if (resume && this.#since === undefined) {
      this.#since = this.clock.now();
      this.#scheduleEnd();
    }
    this.#events.stateChanged("ready");
  }

  load(source: AudioSource<Tag>, position: number): Promise<number | undefined> {
    this.loaded.push(source);
    const script = this.scriptFor(source.uri);
    return new Promise((resolve, reject) => {
      const finish = () => {
        this.#pending = undefined;
        if (script.loadError) return reject(script.loadError);
        this.#script = script;
        this.#base = Math.min(position, script.duration ?? position);
        resolve(script.duration);
      };
      if (script.loadTime) {
        this.#pending = { cancel: this.clock.after(script.loadTime, finish), reject };
        return;
      }
      let live = true;
      this.#pending = {
        cancel: () => {
          live = false;
        },
        reject,
      };
      queueMicrotask(() => live && finish());
    });
  }

  unload(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.cancel();
    pending?.reject(new AudioEngineError("interrupted", "detached"));
    this.#halt();
    this.#script = {};
    this.#base = 0;
  }

  async play(): Promise<void> {
    if (this.#script.playError) throw this.#script.playError;
    if (this.#since !== undefined) return;
    this.#since = this.clock.now();
    this.#scheduleEnd();
  }

  prime(): boolean {
    return false;
  }

  pause(): void {
    this.#halt();
  }

  seek(position: number): void {
    this.#base = Math.min(position, this.#script.duration ?? position);
    if (this.#since !== undefined) this.#since = this.clock.now();
    this.#scheduleEnd();
  }

  get position(): number {
    if (this.#since === undefined) return this.#base;
    const at = this.#base + (this.clock.now() - this.#since) * this.#rate;
    return Math.min(at, this.#script.duration ?? at);
  }

  get bufferedPosition(): number {
    return this.#script.duration ?? 0;
  }

  setRate(rate: number): void {
    this.#base = this.position;
    if (this.#since !== undefined) this.#since = this.clock.now();
    this.#rate = rate;
    this.#scheduleEnd();
  }

  setLooping(looping: boolean): void {
    this.#looping = looping;
  }

  setVolume(volume: number): void {
    this.volumes.push(volume);
  }

  dispose(): void {
    this.#events = unheard;
  }

  #halt(): void {
    this.#base = this.position;
    this.#since = undefined;
    this.#cancelEnd?.();
    this.#cancelEnd = undefined;
  }

  #scheduleEnd(): void {
    this.#cancelEnd?.();
    this.#cancelEnd = undefined;
    const duration = this.#script.duration;
    if (this.#since === undefined || duration === undefined) return;
    const left = Math.max(0, (duration - this.position) / this.#rate);
    this.#cancelEnd = this.clock.after(left, () => {
      this.#cancelEnd = undefined;
      if (this.#looping) {
        this.#base = 0;
        this.#since = this.clock.now();
        this.#scheduleEnd();
        return;
      }
      this.#base = duration;
      this.#since = undefined;
      this.#events.ended();
    });
  }
}
