/*
 * Puts a real `PlaylistPlayer` on top of a `FakeMedia`, so playlist logic runs as written while
 * the test controls the medium. Commands go through `#log` to the inner player, getters read the
 * inner player directly, and `failNow`, `stall` and `recover` act on the medium below it. The
 * clock is shared by both layers, so the test's time moves them together.
 */
import type {
  AudioEngineError,
  AudioEnginePlayer,
  AudioSource,
  ConcatenatingAudioSource,
  LoadOptions,
  LoopMode,
} from "../audio-engine";
import { PlaylistPlayer } from "../playlist/playlist-player";
import type { FakeClock } from "./fake-clock";
import { FakeMedia, type FakeMediaScript } from "./fake-media";

/** The playlist player over a simulated medium; it logs every command it gets. */
export class FakeAudioPlayer<Tag> implements AudioEnginePlayer<Tag> {
  /**
   * One entry per command, with its arguments in the text, such as `load@0`, `setSpeed 1.5` or
   * `seek 5000@2`. Tests that compare entries depend on this exact format.
   */
  readonly calls: string[] = [];
  /** Every playlist given to `load`. */
  readonly playlists: ConcatenatingAudioSource<Tag>[] = [];
  readonly #media: FakeMedia<Tag>;
  readonly #player: PlaylistPlayer<Tag>;

  constructor(clock: FakeClock, scriptFor: (uri: string) => FakeMediaScript, random: () => number) {
    this.#media = new FakeMedia(clock, scriptFor);
    // The player gets the same medium that this class keeps, so faults injected there reach the
    // player under test.
    this.#player = new PlaylistPlayer(clock, this.#media, random);
  }

  /** Every source the medium was asked to load, in order. */
  get attached(): readonly AudioSource<Tag>[] {
    return this.#media.loaded;
  }
  /** Every volume the medium was set to, in order (kept out of `calls`: a fade sets dozens). */
  get volumes(): readonly number[] {
    return this.#media.volumes;
  }

  /** An engine error as it stands, outside any attempt (two in a row are possible). */
  raise(error: AudioEngineError): void {
    // Goes straight to the player and leaves the medium as it is, unlike `failNow`.
    this.#player.reportError(error);
  }
  /** The medium fails mid-stream (a dropped connection, a corrupt frame). */
  failNow(error: AudioEngineError): void {
    this.#media.failNow(error);
  }
  /** The medium runs out of data: the playhead stands until `recover`. */
  stall(): void {
    this.#media.stall();
  }
  recover(): void {
    // Passes the player's present `playing`, since play or pause may have been called during the
    // stall.
    this.#media.recover(this.#player.playing);
  }

  /**
   * This getter and those below hold no state of their own; each read is answered by the inner
   * player, so it cannot lag behind.
   */
  get playbackEvents() {
    return this.#player.playbackEvents;
  }
  get errors() {
    return this.#player.errors;
  }
  get currentIndexStream() {
    return this.#player.currentIndexStream;
  }
  get sequenceStateStream() {
    return this.#player.sequenceStateStream;
  }
  get durationStream() {
    return this.#player.durationStream;
  }
  get positionStream() {
    return this.#player.positionStream;
  }
  get playing() {
    return this.#player.playing;
  }
  get processingState() {
    return this.#player.processingState;
  }
  get position() {
    return this.#player.position;
  }
  get bufferedPosition() {
    return this.#player.bufferedPosition;
  }
  get duration() {
    return this.#player.duration;
  }
  get speed() {
    return this.#player.speed;
  }
  get volume() {
    return this.#player.volume;
  }
  get loopMode() {
    return this.#player.loopMode;
  }
  get pauseAtItemEnd() {
    return this.#player.pauseAtItemEnd;
  }
  get shuffleModeEnabled() {
    return this.#player.shuffleModeEnabled;
  }
  get shuffleIndices() {
    return this.#player.shuffleIndices;
  }
  get currentIndex() {
    return this.#player.currentIndex;
  }
  get hasNext() {
    return this.#player.hasNext;
  }
  get hasPrevious() {
    return this.#player.hasPrevious;
  }

  /**
   * Records the command before running it, so the log keeps the order of the calls even when one
   * fails or settles late. The inner promise is returned unchanged, and its rejection reaches the
   * caller.
   */
  #log<T>(call: string, run: () => Promise<T>): Promise<T> {
    this.calls.push(call);
    return run();
  }

  load(playlist: ConcatenatingAudioSource<Tag>, options?: LoadOptions) {
    this.playlists.push(playlist);
    // A load without an initial index is logged as `load@0`, just like one that asks for index 0;
    // `playlists` keeps the playlist itself.
    return this.#log(`load@${options?.initialIndex ?? 0}`, () => this.#player.load(playlist, options));
  }
  addSource(source: AudioSource<Tag>) {
    return this.#log("addSource", () => this.#player.addSource(source));
  }
  removeSourceAt(index: number) {
    return this.#log(`removeSourceAt ${index}`, () => this.#player.removeSourceAt(index));
  }
  play() {
    return this.#log("play", () => this.#player.play());
  }
  pause() {
    return this.#log("pause", () => this.#player.pause());
  }
  stop() {
    return this.#log("stop", () => this.#player.stop());
  }
  seek(position: number, index?: number) {
    // Compares with undefined because index 0 is a real target: `seek(0, 0)` logs `seek 0@0`,
    // while `seek(0)` logs `seek 0`.
    const at = index === undefined ? `${position}` : `${position}@${index}`;
    return this.#log(`seek ${at}`, () => this.#player.seek(position, index));
  }
  seekToNext() {
    // Logs this one entry only; any seek the inner player makes to carry it out does not pass
    // through this class.
    return this.#log("seekToNext", () => this.#player.seekToNext());
  }
  seekToPrevious() {
    return this.#log("seekToPrevious", () => this.#player.seekToPrevious());
  }
  setSpeed(speed: number) {
    return this.#log(`setSpeed ${speed}`, () => this.#player.setSpeed(speed));
  }
  /** Kept out of `calls`, as the medium's volumes are. */
  setVolume(volume: number) {
    return this.#player.setVolume(volume);
  }
  setPauseAtItemEnd(enabled: boolean) {
    return this.#log(`setPauseAtItemEnd ${enabled}`, () => this.#player.setPauseAtItemEnd(enabled));
  }
  setLoopMode(mode: LoopMode) {
    return this.#log(`setLoopMode ${mode}`, () => this.#player.setLoopMode(mode));
  }
  setShuffleModeEnabled(enabled: boolean) {
    return this.#log(`setShuffleModeEnabled ${enabled}`, () => this.#player.setShuffleModeEnabled(enabled));
  }
  shuffle() {
    return this.#log("shuffle", () => this.#player.shuffle());
  }
  dispose() {
    // Disposal is logged like the other commands, so a test can see that it happened and after
    // which calls.
    return this.#log("dispose", () => this.#player.dispose());
  }
}
