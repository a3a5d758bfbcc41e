const latin1Labels = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1", "cp819", "ibm819"]);

/** The charset parameter of a Content-Type value, lower-cased; undefined when none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i.exec(contentType);
  const charset = (match?.[1] ?? match?.[2])?.trim().toLowerCase();
  return charset ? charset : undefined;
}

/**
 * The body as text in the charset its Content-Type names, Latin-1 when it names none. Latin-1 maps
 * each byte to the code point of the same value (not the browsers' windows-1252 reading); an
 * unknown charset or bytes invalid in the named one fail.
 */
export function decodeBody(body: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType) ?? "iso-8859-1";
  if (latin1Labels.has(charset)) {
    let text = "";
    for (let at = 0; at < body.length; at += 8192) {
      text += String.fromCharCode(...body.subarray(at, at + 8192));
    }
    return text;
  }
  return new TextDecoder(charset, { fatal: true }).decode(body);
}
