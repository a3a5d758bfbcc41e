import type { UrlOpenerPort } from "../platform/url-opener";

/**
 * Opens a web link after asking the platform whether it can. A refusal fails on purpose: callers
 * leave it to the process-wide error guard, so it is reported rather than shown.
 */
export async function openExternalUrl(url: string, opener: UrlOpenerPort): Promise<void> {
  if (!(await opener.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await opener.open(url);
}
