// Which precached HTML answers a navigation: the build writes one file per page route
// (`about.html` for /about, `index.html` for the first page). Any other route opens from
// `shell.html`, the page with nothing written in it, where the build wrote one (a large catalogue
// leaves pages to the script, and the offline budget leaves some out), else from the first page's
// HTML; the app's own routing takes over either way.

/** The page with nothing written in it. */
export const shellPage = "shell.html";

/**
 * The precached files to try, in order (the first one precached answers), for a navigation to `url` under `scope` (both absolute),
 * as absolute URLs. Empty when the navigation is outside the app: outside the scope, or a file of
 * another kind (a song opened directly, say), which goes to the network as it would without us.
 */
export function pageCandidates(url: URL, scope: string): string[] {
  const base = new URL(scope);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return [];
  const route = url.pathname.slice(base.pathname.length).replace(/\/+$/, "");
  const at = (file: string) => new URL(file, base).href;
  if (route === "") return [at("index.html")];
  if (route.endsWith(".html")) return [at(route)];
  const last = route.slice(route.lastIndexOf("/") + 1);
  // A route may hold a dot; only a route that has its own page can then be told from a file.
  return last.includes(".") ? [at(`${route}.html`)] : [at(`${route}.html`), at(shellPage), at("index.html")];
}

/** The first of `pageCandidates` that `match` finds (the precache), or undefined. */
export async function precachedPage<R>(
  url: URL,
  scope: string,
  match: (url: string) => Promise<R | undefined>,
): Promise<R | undefined> {
  for (const candidate of pageCandidates(url, scope)) {
    const page = await match(candidate);
    if (page !== undefined) return page;
  }
  return undefined;
}
