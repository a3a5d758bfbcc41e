type AsyncMethod<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof T];

/**
 * A port whose adapter is made on its first call, so the adapter's module stays off the first
 * script. Each method answers a promise either way, so callers cannot tell; a load that fails
 * fails that call and the next call loads again.
 */
export function lazyPort<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethod<T>[]): T {
  let port: Promise<T> | undefined;
  const loaded = () => {
    port ??= load().catch((error: unknown) => {
      port = undefined;
      throw error;
    });
    return port;
  };
  const lazy: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) {
    lazy[name] = (...args: unknown[]) =>
      loaded().then((adapter) =>
        (adapter[name] as (...a: unknown[]) => Promise<unknown>).apply(adapter, args),
      );
  }
  return lazy as T;
}
