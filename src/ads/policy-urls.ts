export const pingPath = "/v3/ping/";
export const eventPath = "/v3/event/";

/** The bare host of the configured server address; its scheme, port and path are not used. */
export function serviceHost(serverUrl: string): string {
  const host = new URL(serverUrl).hostname;
  if (host === "") throw new TypeError("The ad-policy server address has no host");
  return host;
}

/** https, the bare host, a fixed path and the query in the given order. */
export function serviceUrl(
  serverUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`);
  return `https://${serviceHost(serverUrl)}${path}?${pairs.join("&")}`;
}
