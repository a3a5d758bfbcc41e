const token = /^[!#$%&'*+.^_`|~0-9a-z-]+$/i;

/**
 * The media type of a "content-type" value without its parameters, as type "/" subtype in lower
 * case; undefined when the header is missing or is not a media type.
 */
export function mimeTypeOf(contentType: string | undefined): string | undefined {
  if (contentType === undefined) return undefined;
  const [essence = ""] = contentType.split(";", 1);
  const [type, subtype, ...rest] = essence.trim().split("/");
  if (type === undefined || subtype === undefined || rest.length > 0) return undefined;
  if (!token.test(type) || !token.test(subtype)) return undefined;
  return `${type.toLowerCase()}/${subtype.toLowerCase()}`;
}
