// Build-time only: demo tracks name their host as a placeholder that the build fills in.
// biome-ignore lint/suspicious/noTemplateCurlyInString: the placeholder is this literal text
export const mediaHostPlaceholder = "${MEDIA_HOST}";

/** The host the demo songs are served from unless MEDIA_HOST says otherwise: the local start server. */
export function defaultMediaHost(env: Record<string, string | undefined>): string {
  const host = env.HOST || "127.0.0.1";
  const port = env.PORT || "4173";
  return `http://${host}:${port}/media`;
}

/** A deep copy of `data` with every text's media-host placeholder replaced by `host`. */
export function substituteMediaHost<T>(data: T, host: string): T {
  const base = host.replace(/\/+$/, "");
  const walk = (v: unknown): unknown => {
    if (typeof v === "string") return v.split(mediaHostPlaceholder).join(base);
    if (Array.isArray(v)) return v.map(walk);
    if (v !== null && typeof v === "object") {
      return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
    }
    return v;
  };
  return walk(data) as T;
}
