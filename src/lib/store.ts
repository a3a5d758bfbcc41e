// One store type for every controller's state: immutable states, copies with replaced fields,
// equal states not published, nothing after close.

export type Listener<S> = (state: S) => void;

export type Equality<S> = (a: S, b: S) => boolean;

/** Field-by-field equality of two flat state records. */
export function shallowEqual<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  return ka.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

export class Store<S extends object> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: Equality<S> = shallowEqual,
  ) {
    this.#state = Object.freeze({ ...initial });
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Publishes a copy with `changes` applied, unless closed or equal to the current state. */
  update(changes: Partial<S>): boolean {
    if (this.#closed) return false;
    const next = Object.freeze({ ...this.#state, ...changes });
    if (this.equals(next, this.#state)) return false;
    this.#state = next;
    for (const l of [...this.#listeners]) l(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
