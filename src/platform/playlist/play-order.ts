import type { LoopMode } from "../audio-engine";

/** Playlist indices in the order they play. */
export function playOrder(
  count: number,
  shuffled: boolean,
  shuffleIndices: readonly number[],
): readonly number[] {
  return shuffled ? shuffleIndices : Array.from({ length: count }, (_, i) => i);
}

/** The item after `current` in `order`; with loop all the first one follows the last. */
export function nextInOrder(order: readonly number[], current: number, loop: LoopMode): number | undefined {
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at + 1 < order.length) return order[at + 1];
  return loop === "all" ? order[0] : undefined;
}

export function previousInOrder(
  order: readonly number[],
  current: number,
  loop: LoopMode,
): number | undefined {
  const at = order.indexOf(current);
  if (at < 0) return undefined;
  if (at > 0) return order[at - 1];
  return loop === "all" ? order[order.length - 1] : undefined;
}

/** A random permutation of 0…count−1 that starts with `first`, so shuffling never jumps away. */
export function defaultShuffleOrder(
  count: number,
  first: number | undefined,
  random: () => number,
): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== undefined && first >= 0 && first < count) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** `indices` without `removed`, the higher ones moved down by one. */
export function withoutIndex(indices: readonly number[], removed: number): number[] {
  return indices.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}
