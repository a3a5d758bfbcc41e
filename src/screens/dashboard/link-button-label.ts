const storeHosts = new Set(["play.google.com", "apps.apple.com", "itunes.apple.com"]);

/** A spoken name for a link button, which shows only an icon: what the link opens. */
export function linkButtonLabel(url: string): string {
  let host: string;
  try {
    host = new URL(url).hostname.toLowerCase();
  } catch {
    return "Open link";
  }
  if (storeHosts.has(host)) return "Open in the app store";
  const site = host.replace(/^www\./, "");
  return site === "" ? "Open link" : `Open ${site}`;
}
