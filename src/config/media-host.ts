// Build-time only: demo tracks name their host as a placeholder that the build fills in.
// biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder is this literal text
export const mediaHostPlaceholder = "${MEDIA_HOST}";

/** The host the demo songs are served from unless MEDIA_HOST says otherwise: the local start server. */
export function defaultMediaHost(env: Record<string, string | undefined>): string {
  const host = env.HOST || "127.0.0.1";
  const port = env.PORT || "4173";
  return `http://${host}:${port}/media`;
}

type Container = Record<string, unknown> | unknown[];

/**
 * A deep copy of `data` with every text's media-host placeholder replaced by `host`. Walks with a
 * stack of its own, so a file nested however deep cannot overflow the call stack.
 */
export function substituteMediaHost<T>(data: T, host: string): T {
  const base = host.replace(/\/+$/, "");
  const fill = (v: unknown): unknown =>
    typeof v === "string" ? v.split(mediaHostPlaceholder).join(base) : v;
  const copyShell = (v: object): Container => (Array.isArray(v) ? new Array(v.length) : {});
  if (data === null || typeof data !== "object") return fill(data) as T;
  const root = copyShell(data);
  const work: [source: object, target: Container][] = [[data, root]];
  for (let next = work.pop(); next !== undefined; next = work.pop()) {
    const [source, target] = next;
    for (const [key, value] of Object.entries(source)) {
      let copy: unknown = fill(value);
      if (value !== null && typeof value === "object") {
        copy = copyShell(value);
        work.push([value, copy as Container]);
      }
      // defineProperty: a key such as "__proto__" stays an own entry, as JSON.parse made it.
      Object.defineProperty(target, key, {
        value: copy,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return root as T;
}
