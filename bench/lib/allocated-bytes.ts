// Bytes a call allocates, on the JS heap and in array buffers, without a collection in between.
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";

setFlagsFromString("--expose-gc");
const collectGarbage = runInNewContext("gc") as () => void;
setFlagsFromString("--no-expose-gc");

const inUse = () => {
  const { heapUsed, arrayBuffers } = process.memoryUsage();
  return heapUsed + arrayBuffers;
};

/**
 * The median over `trials` of what one call allocates: each trial collects first, then keeps
 * every result of `calls` calls alive (so nothing they made is freed) and divides the growth.
 */
export async function allocatedBytesPerCall(
  call: () => unknown,
  { calls = 16, trials = 9 } = {},
): Promise<number> {
  const perCall: number[] = [];
  for (let t = 0; t < trials; t++) {
    const kept: unknown[] = new Array(calls);
    collectGarbage();
    const before = inUse();
    for (let i = 0; i < calls; i++) {
      const result = call();
      kept[i] = result instanceof Promise ? await result : result;
    }
    perCall.push((inUse() - before) / calls);
    kept.length = 0;
  }
  return perCall.sort((a, b) => a - b)[Math.floor(trials / 2)] as number;
}
