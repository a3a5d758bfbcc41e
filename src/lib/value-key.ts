// Structural identity for immutable records: equal field values give equal keys, so records built
// separately from the same data compare equal and hash alike.

export interface ValueKeyed {
  /** Fields that take part in equality; run-time caches stay out. */
  valueFields(): unknown;
}

const cache = new WeakMap<object, string>();

function isValueKeyed(v: object): v is ValueKeyed {
  return typeof (v as Partial<ValueKeyed>).valueFields === "function";
}

function encode(value: unknown, seen: Set<object>): string {
  if (value === null) return "null";
  switch (typeof value) {
    case "undefined":
      return "undef";
    case "number":
      return Number.isNaN(value) ? "NaN" : `n${value}`;
    case "boolean":
      return value ? "T" : "F";
    case "string":
      return JSON.stringify(value);
    case "bigint":
      return `b${value}`;
    case "function":
      throw new TypeError("Functions have no value key");
    case "symbol":
      throw new TypeError("Symbols have no value key");
  }
  const obj = value as object;
  const cached = cache.get(obj);
  if (cached !== undefined) return cached;
  if (seen.has(obj)) throw new TypeError("Cyclic value has no value key");
  seen.add(obj);
  let key: string;
  if (isValueKeyed(obj)) {
    key = `${obj.constructor.name}(${encode(obj.valueFields(), seen)})`;
  } else if (Array.isArray(obj)) {
    key = `[${obj.map((v) => encode(v, seen)).join(",")}]`;
  } else if (obj instanceof Map) {
    const entries = [...obj.entries()].map(([k, v]) => `${encode(k, seen)}=>${encode(v, seen)}`);
    key = `Map{${entries.join(",")}}`;
  } else {
    const keys = Object.keys(obj).sort();
    const rec = obj as Record<string, unknown>;
    key = `{${keys
      .filter((k) => rec[k] !== undefined)
      .map((k) => `${JSON.stringify(k)}:${encode(rec[k], seen)}`)
      .join(",")}}`;
  }
  seen.delete(obj);
  // Only frozen objects can't change under a cached key.
  if (Object.isFrozen(obj) || isValueKeyed(obj)) cache.set(obj, key);
  return key;
}

/** Canonical text of a value: equal for structurally equal values. */
export function valueKey(value: unknown): string {
  return encode(value, new Set());
}

/** 32-bit FNV-1a hash of the value key. */
export function valueHash(value: unknown): number {
  const key = valueKey(value);
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    h ^= key.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  return a === b || valueKey(a) === valueKey(b);
}

/** A set that keeps one entry per value, in first-insertion order. */
export class ValueSet<T> implements Iterable<T> {
  readonly #items = new Map<string, T>();

  constructor(items: Iterable<T> = []) {
    for (const item of items) this.add(item);
  }

  add(item: T): this {
    const key = valueKey(item);
    if (!this.#items.has(key)) this.#items.set(key, item);
    return this;
  }

  has(item: T): boolean {
    return this.#items.has(valueKey(item));
  }

  get size(): number {
    return this.#items.size;
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items.values();
  }
}
