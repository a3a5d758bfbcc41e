// Node 20 lacks the iterator helpers (Iterator.from, iterator.map …) that fast-check 5 is built
// on. Imported before fast-check in tests; does nothing where the runtime has them.

type Iter = Iterator<unknown> & Record<string, unknown>;

const g = globalThis as { Iterator?: unknown };
if (g.Iterator === undefined) {
  // Two steps up from an array iterator lies the prototype that all built-in iterators and
  // generators share, so helpers put there reach map, set and generator objects too.
  const proto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Record<
    string,
    unknown
  >;
  const helpers: Record<string, (this: Iter, ...args: never[]) => unknown> = {
    *map(fn: (v: unknown, i: number) => unknown) {
      let i = 0;
      for (const v of iterate(this)) yield fn(v, i++);
    },
    *filter(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of iterate(this)) if (fn(v, i++)) yield v;
    },
    *take(n: number) {
      if (n <= 0) return;
      let i = 0;
      for (const v of iterate(this)) {
        yield v;
        // Checked before the loop pulls again, so take(2) asks the source for two values and never
        // a third.
        if (++i >= n) return;
      }
    },
    *drop(n: number) {
      let i = 0;
      for (const v of iterate(this)) if (i++ >= n) yield v;
    },
    *flatMap(fn: (v: unknown, i: number) => Iterable<unknown>) {
      let i = 0;
      for (const v of iterate(this)) yield* fn(v, i++);
    },
    every(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of iterate(this)) if (!fn(v, i++)) return false;
      return true;
    },
    some(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of iterate(this)) if (fn(v, i++)) return true;
      return false;
    },
    find(fn: (v: unknown, i: number) => boolean) {
      let i = 0;
      for (const v of iterate(this)) if (fn(v, i++)) return v;
      return undefined;
    },
    reduce(fn: (acc: unknown, v: unknown, i: number) => unknown, ...init: unknown[]) {
      let i = 0;
      let acc = init[0];
      // Judged by argument count, so an explicit undefined still counts as a start value. Without
      // one, the first value becomes the accumulator and fn is first called with index 1.
      let first = init.length === 0;
      for (const v of iterate(this)) {
        if (first) {
          acc = v;
          first = false;
        } else acc = fn(acc, v, i);
        i++;
      }
      return acc;
    },
    forEach(fn: (v: unknown, i: number) => void) {
      let i = 0;
      for (const v of iterate(this)) fn(v, i++);
    },
    toArray() {
      return [...iterate(this)];
    },
  };
  for (const [name, fn] of Object.entries(helpers)) {
    // Properties defined this way are not enumerable, so a for-in loop over an iterator does not
    // list them.
    Object.defineProperty(proto, name, { value: fn, writable: true, configurable: true });
  }
  function Iterator() {}
  // Sharing the prototype makes instanceof Iterator hold for built-in iterators as well.
  Iterator.prototype = proto;
  Iterator.from = (source: Iterable<unknown> | Iterator<unknown>) => {
    const it =
      typeof (source as Iterable<unknown>)[Symbol.iterator] === "function"
        ? (source as Iterable<unknown>)[Symbol.iterator]()
        : (source as Iterator<unknown>);
    // An iterator that already inherits the helpers is returned as it is. Any other is wrapped by
    // an identity map, whose generator object inherits them.
    return Object.prototype.isPrototypeOf.call(proto, it)
      ? it
      : (helpers.map as (this: Iter, fn: (v: unknown) => unknown) => unknown).call(it as Iter, (v) => v);
  };
  g.Iterator = Iterator;
}

/**
 * Calls next() directly, so it also accepts a bare iterator that for-of would reject for lacking
 * Symbol.iterator. The value that comes with done is dropped.
 */
function* iterate(it: Iterator<unknown>): Generator<unknown> {
  for (let r = it.next(); !r.done; r = it.next()) yield r.value;
}
