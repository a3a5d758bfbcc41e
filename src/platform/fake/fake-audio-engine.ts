/*
 * Creates fake players that share one clock, one table of media scripts by URI and one seeded
 * random sequence, and keeps them for the test to inspect.
 */
import type { AudioEnginePort } from "../audio-engine";
import { FakeAudioPlayer } from "./fake-audio-player";
import { FakeClock } from "./fake-clock";
import type { FakeMediaScript } from "./fake-media";

/** Seeded, so shuffle orders repeat from run to run. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned; dividing by 2^32 then gives a number from 0 up to, but not
    // including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export class FakeAudioEngine implements AudioEnginePort {
  readonly players: FakeAudioPlayer<unknown>[] = [];
  readonly #scripts = new Map<string, FakeMediaScript>();
  /**
   * Shared by all players, so numbers drawn by one shift what the next one gets.
   */
  readonly #random = seededRandom(7);

  constructor(
    readonly clock: FakeClock = new FakeClock(),
    private readonly defaults: FakeMediaScript = { duration: 180_000 },
  ) {}

  script(uri: string, script: FakeMediaScript): this {
    this.#scripts.set(uri, script);
    return this;
  }

  scriptFor(uri: string): FakeMediaScript {
    return this.#scripts.get(uri) ?? this.defaults;
  }

  createPlayer<Tag>(): FakeAudioPlayer<Tag> {
    // The script is looked up when the medium asks, so one set after the player was created still
    // counts.
    const player = new FakeAudioPlayer<Tag>(this.clock, (uri) => this.scriptFor(uri), this.#random);
    this.players.push(player as FakeAudioPlayer<unknown>);
    return player;
  }

  get lastPlayer(): FakeAudioPlayer<unknown> | undefined {
    return this.players.at(-1);
  }
}
