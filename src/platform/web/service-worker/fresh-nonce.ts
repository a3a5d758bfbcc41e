// A page kept in the precache was fetched once, with the nonce the server wrote into that one
// answer. Handed out as it is, every offline visit would share it until the next build, and a
// nonce that does not change is one an injected style can learn and reuse. So each answer from the
// precache gets a nonce of its own, put where the server put the first one: its policy and page.

const noncePattern = /'nonce-([A-Za-z0-9+/_-]+={0,2})'/;

/** A nonce as the server makes them: 144 random bits, base64. */
export function newNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * `page` with every use of its nonce (its policy's and the page's) replaced by `nonce`. A page
 * whose policy has no nonce is answered as it is.
 */
export async function withFreshNonce(page: Response, nonce: string = newNonce()): Promise<Response> {
  const policy = page.headers.get("content-security-policy");
  const old = policy?.match(noncePattern)?.[1];
  if (!policy || !old) return page;
  const html = (await page.text()).replaceAll(old, nonce);
  const headers = new Headers(page.headers);
  headers.set("content-security-policy", policy.replaceAll(`'nonce-${old}'`, `'nonce-${nonce}'`));
  // The text is new and not compressed; the browser works its length out.
  headers.delete("content-length");
  headers.delete("content-encoding");
  return new Response(html, { status: page.status, statusText: page.statusText, headers });
}
