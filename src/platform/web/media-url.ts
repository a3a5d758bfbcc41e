/**
 * The URL a browser loads for a media URI: packaged assets ("asset:///path") are served next to
 * the app; other URIs resolve against the page.
 */
export function mediaUrl(uri: string, base: string): string {
  if (uri.startsWith("asset:///")) return new URL(uri.slice("asset:///".length), base).href;
  return new URL(uri, base).href;
}
