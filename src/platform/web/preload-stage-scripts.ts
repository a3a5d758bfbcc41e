/** Name of the meta tag the build writes with the scripts of the app's loading stages. */
export const stageScriptsMeta = "app-stage-scripts";

/**
 * Starts fetching every script the page names for its loading stages, all at once, so a stage's
 * import finds its files on the way instead of asking for them only then.
 */
export function preloadStageScripts(doc: Document = document): void {
  const urls = doc.querySelector(`meta[name="${stageScriptsMeta}"]`)?.getAttribute("content") ?? "";
  const preloaded = new Set(
    [...doc.querySelectorAll('link[rel="modulepreload"]')].map((link) => link.getAttribute("href")),
  );
  for (const url of urls.split(/\s+/).filter(Boolean)) {
    if (preloaded.has(url)) continue;
    const link = doc.createElement("link");
    link.rel = "modulepreload";
    link.crossOrigin = "";
    link.href = url;
    doc.head.append(link);
  }
}
