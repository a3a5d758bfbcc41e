const utf8 = new TextEncoder();

/** No HMAC here: the browser offers Web Crypto only in a secure context. */
export class SigningUnavailableError extends Error {
  constructor() {
    super("signing them needs a secure context (https, or http on localhost)");
    this.name = "SigningUnavailableError";
  }
}

/** HMAC-SHA-1 (RFC 2104) of the UTF-8 bytes of `message`, keyed with the UTF-8 bytes of `key`. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new SigningUnavailableError();
  const cryptoKey = await subtle.importKey("raw", utf8.encode(key), { name: "HMAC", hash: "SHA-1" }, false, [
    "sign",
  ]);
  return new Uint8Array(await subtle.sign("HMAC", cryptoKey, utf8.encode(message)));
}

/** Base64 with the URL-safe alphabet ("-", "_") and without the "=" fill. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll("+", "-").replaceAll("/", "_").replaceAll("=", "");
}

/** The report signature in the lower-cased form the server compares. */
export async function eventSignature(signingKey: string, message: string): Promise<string> {
  return encodeURIComponent(base64UrlUnpadded(await hmacSha1(signingKey, message))).toLowerCase();
}

/** What an impression report signs. */
export function eventMessage(clientKey: string, time: string, network: string, event: string): string {
  return `${clientKey}:${time}:${network}:${event}`;
}
