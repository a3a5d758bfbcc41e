import type { AudioSource, LoopMode, SequenceState } from "../audio-engine";
import { defaultShuffleOrder, nextInOrder, playOrder, previousInOrder, withoutIndex } from "./play-order";

/** The playlist's items, the current one, and the order loop and shuffle give them. */
export class PlayQueue<Tag> {
  #items: AudioSource<Tag>[] = [];
  #shuffleIndices: number[] = [];
  current: number | undefined;
  shuffled = false;
  loop: LoopMode = "off";

  constructor(private readonly random: () => number) {}

  get length(): number {
    return this.#items.length;
  }
  get shuffleIndices(): readonly number[] {
    return this.#shuffleIndices;
  }
  at(index: number): AudioSource<Tag> | undefined {
    return this.#items[index];
  }
  has(index: number): boolean {
    return index >= 0 && index < this.#items.length;
  }

  replace(items: readonly AudioSource<Tag>[], current: number | undefined): void {
    this.#items = [...items];
    this.current = current;
    this.reshuffle();
  }
  /** True where the added item became the current one (the queue was empty). */
  add(item: AudioSource<Tag>): boolean {
    this.#items.push(item);
    this.#shuffleIndices.push(this.#items.length - 1);
    if (this.current !== undefined) return false;
    this.current = 0;
    return true;
  }
  /** Drops the item; the current index is the caller's to move. */
  remove(index: number): void {
    this.#items.splice(index, 1);
    this.#shuffleIndices = withoutIndex(this.#shuffleIndices, index);
  }
  /** Draws a new shuffle order that starts with the current item. */
  reshuffle(): void {
    this.#shuffleIndices = defaultShuffleOrder(this.#items.length, this.current, this.random);
  }

  order(): readonly number[] {
    return playOrder(this.#items.length, this.shuffled, this.#shuffleIndices);
  }
  next(): number | undefined {
    return this.current === undefined ? undefined : nextInOrder(this.order(), this.current, this.loop);
  }
  previous(): number | undefined {
    return this.current === undefined ? undefined : previousInOrder(this.order(), this.current, this.loop);
  }
  /** What plays when the current item ends: itself again under loop "one". */
  afterEnd(): number | undefined {
    return this.loop === "one" ? this.current : this.next();
  }

  sequenceState(): SequenceState<Tag> {
    return {
      sequence: [...this.#items],
      currentIndex: this.current,
      shuffleIndices: [...this.#shuffleIndices],
      shuffleModeEnabled: this.shuffled,
    };
  }
}
