// Which precached HTML answers a navigation: the build writes one file per page route
// (`about.html` for /about, `index.html` for the first page), and any other route of the app
// opens from the first page's HTML, where the app's own routing takes over.

/**
 * The precached files to try, in order, for a navigation to `url` under `scope` (both absolute),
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
  return last.includes(".") ? [at(`${route}.html`)] : [at(`${route}.html`), at("index.html")];
}
