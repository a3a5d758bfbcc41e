import {
  AudioEngineError,
  type AudioSource,
  type ConcatenatingAudioSource,
  type LoadOptions,
  type LoopMode,
} from "../audio-engine";
import { AudioPlayerCore } from "../audio-player-core";
import type { CancelTimer } from "../clock";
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

/** An engine player whose medium is simulated on a fake clock; it logs every command it gets. */
export class FakeAudioPlayer<Tag> extends AudioPlayerCore<Tag> {
  readonly calls: string[] = [];
  /** Every source the medium was asked to load, in order. */
  readonly attached: AudioSource<Tag>[] = [];
  /** Every playlist given to `load`. */
  readonly playlists: ConcatenatingAudioSource<Tag>[] = [];
  /** Every volume the medium was set to, in order (kept out of `calls`: a fade sets dozens). */
  readonly volumes: number[] = [];
  #script: FakeMediaScript = {};
  #base = 0;
  #since: number | undefined;
  #rate = 1;
  #looping = false;
  #cancelEnd: CancelTimer | undefined;
  #pending: { cancel: CancelTimer; reject: (e: AudioEngineError) => void } | undefined;

  constructor(
    private readonly fakeClock: FakeClock,
    private readonly scriptFor: (uri: string) => FakeMediaScript,
    random: () => number,
  ) {
    super(fakeClock, random);
  }

  /** An engine error as it stands, outside any attempt (two in a row are possible). */
  raise(error: AudioEngineError): void {
    this.reportError(error);
  }

  /** The medium fails mid-stream (a dropped connection, a corrupt frame). */
  failNow(error: AudioEngineError): void {
    this.mediaFailed(error);
  }

  /** The medium runs out of data: the playhead stands until `recover`. */
  stall(): void {
    this.#halt();
    this.mediaStateChanged("buffering");
  }

  recover(): void {
    if (this.playing && this.#since === undefined) {
      this.#since = this.fakeClock.now();
      this.#scheduleEnd();
    }
    this.mediaStateChanged("ready");
  }

  protected attachMedia(source: AudioSource<Tag>, position: number): Promise<number | undefined> {
    this.attached.push(source);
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
        this.#pending = { cancel: this.fakeClock.after(script.loadTime, finish), reject };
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

  protected detachMedia(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.cancel();
    pending?.reject(new AudioEngineError("interrupted", "detached"));
    this.#halt();
    this.#script = {};
    this.#base = 0;
  }

  protected async startMedia(): Promise<void> {
    if (this.#script.playError) throw this.#script.playError;
    if (this.#since !== undefined) return;
    this.#since = this.fakeClock.now();
    this.#scheduleEnd();
  }

  protected pauseMedia(): void {
    this.#halt();
  }

  protected seekMedia(position: number): void {
    this.#base = Math.min(position, this.#script.duration ?? position);
    if (this.#since !== undefined) this.#since = this.fakeClock.now();
    this.#scheduleEnd();
  }

  protected mediaPosition(): number {
    if (this.#since === undefined) return this.#base;
    const at = this.#base + (this.fakeClock.now() - this.#since) * this.#rate;
    return Math.min(at, this.#script.duration ?? at);
  }

  protected mediaBufferedPosition(): number {
    return this.#script.duration ?? 0;
  }

  protected setMediaSpeed(speed: number): void {
    this.#base = this.mediaPosition();
    if (this.#since !== undefined) this.#since = this.fakeClock.now();
    this.#rate = speed;
    this.#scheduleEnd();
  }

  protected setMediaLooping(looping: boolean): void {
    this.#looping = looping;
  }

  protected setMediaVolume(volume: number): void {
    this.volumes.push(volume);
  }

  #halt(): void {
    this.#base = this.mediaPosition();
    this.#since = undefined;
    this.#cancelEnd?.();
    this.#cancelEnd = undefined;
  }

  #scheduleEnd(): void {
    this.#cancelEnd?.();
    this.#cancelEnd = undefined;
    const duration = this.#script.duration;
    if (this.#since === undefined || duration === undefined) return;
    const left = Math.max(0, (duration - this.mediaPosition()) / this.#rate);
    this.#cancelEnd = this.fakeClock.after(left, () => {
      this.#cancelEnd = undefined;
      if (this.#looping) {
        this.#base = 0;
        this.#since = this.fakeClock.now();
        this.#scheduleEnd();
        return;
      }
      this.#base = duration;
      this.#since = undefined;
      this.mediaEnded();
    });
  }

  #log<T>(call: string, run: () => Promise<T>): Promise<T> {
    this.calls.push(call);
    return run();
  }

  override load(playlist: ConcatenatingAudioSource<Tag>, options?: LoadOptions) {
    this.playlists.push(playlist);
    return this.#log(`load@${options?.initialIndex ?? 0}`, () => super.load(playlist, options));
  }
  override addSource(source: AudioSource<Tag>) {
    return this.#log("addSource", () => super.addSource(source));
  }
  override removeSourceAt(index: number) {
    return this.#log(`removeSourceAt ${index}`, () => super.removeSourceAt(index));
  }
  override play() {
    return this.#log("play", () => super.play());
  }
  override pause() {
    return this.#log("pause", () => super.pause());
  }
  override stop() {
    return this.#log("stop", () => super.stop());
  }
  override seek(position: number, index?: number) {
    const at = index === undefined ? `${position}` : `${position}@${index}`;
    return this.#log(`seek ${at}`, () => super.seek(position, index));
  }
  override seekToNext() {
    return this.#log("seekToNext", () => super.seekToNext());
  }
  override seekToPrevious() {
    return this.#log("seekToPrevious", () => super.seekToPrevious());
  }
  override setSpeed(speed: number) {
    return this.#log(`setSpeed ${speed}`, () => super.setSpeed(speed));
  }
  override setPauseAtItemEnd(enabled: boolean) {
    return this.#log(`setPauseAtItemEnd ${enabled}`, () => super.setPauseAtItemEnd(enabled));
  }
  override setLoopMode(mode: LoopMode) {
    return this.#log(`setLoopMode ${mode}`, () => super.setLoopMode(mode));
  }
  override setShuffleModeEnabled(enabled: boolean) {
    return this.#log(`setShuffleModeEnabled ${enabled}`, () => super.setShuffleModeEnabled(enabled));
  }
  override shuffle() {
    return this.#log("shuffle", () => super.shuffle());
  }
  override dispose() {
    return this.#log("dispose", () => super.dispose());
  }
}
