/**
 * Small records built once per distinct value: every song of a dashboard carries the same icon,
 * text styles, padding, actions and reserved block, and a large configuration would otherwise hold
 * (and build) thousands of equal copies. Records are frozen, so sharing one is never observable.
 */
export class ValuePool {
  readonly #records = new Map<string, unknown>();
  // The compiled-in data is written with equal parts as one object: most lookups end here.
  readonly #byObject = new Map<string, WeakMap<object, unknown>>();

  /** The record `make(data)` for `data`, made the first time this kind meets an equal value. */
  share<D, R>(kind: string, data: D, make: (data: D) => R): R {
    const isObject = typeof data === "object" && data !== null;
    let byObject: WeakMap<object, unknown> | undefined;
    if (isObject) {
      byObject = this.#byObject.get(kind);
      if (!byObject) {
        byObject = new WeakMap();
        this.#byObject.set(kind, byObject);
      }
      if (byObject.has(data)) return byObject.get(data) as R;
    }
    const key = `${kind}\u0000${JSON.stringify(data)}`;
    let record: R;
    if (this.#records.has(key)) record = this.#records.get(key) as R;
    else {
      record = make(data);
      this.#records.set(key, record);
    }
    if (isObject) byObject?.set(data, record);
    return record;
  }
}
