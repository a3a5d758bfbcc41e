// Accept-Encoding as HTTP reads it: q-values, where 0 refuses a coding; `*` for every coding the
// header does not name; identity acceptable unless refused by name or by `*;q=0`, and chosen last.

const CODING = /^[!#$%&'*+.^_`|~0-9a-z-]+$/;
const WEIGHT = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/;
// x-gzip is gzip's old name, still to be read as gzip.
const ALIASES = { "x-gzip": "gzip" };

/** The codings `header` names with their weights; a malformed element counts as not written. */
function weights(header) {
  const named = new Map();
  for (const element of header.toLowerCase().split(",")) {
    const [name, ...params] = element.split(";").map((part) => part.trim());
    if (name === "" || !CODING.test(name)) continue;
    let q = 1;
    let malformed = false;
    for (const param of params) {
      const weight = WEIGHT.exec(param.replace(/\s*=\s*/, "="));
      if (weight) q = Number(weight[1]);
      else if (param.startsWith("q")) malformed = true;
    }
    const coding = ALIASES[name] ?? name;
    if (!malformed && !named.has(coding)) named.set(coding, q);
  }
  return named;
}

/**
 * The coding to answer with, among `available` (in the server's order of preference) and
 * "identity", or undefined where none is acceptable (406). No header means identity: nginx and
 * Caddy compress only for clients that ask. Codings `*` alone admits prefer gzip, which every
 * client that sends `*` reads.
 */
export function chooseCoding(header, available) {
  if (typeof header !== "string") return "identity";
  const named = weights(header);
  const rest = named.get("*");
  // Ties go to a coding named over one `*` admits, then to compression over none.
  const rank = (coding) => {
    if (coding === "identity") return 3;
    if (named.has(coding)) return available.indexOf(coding) / available.length;
    return coding === "gzip" ? 1 : 2;
  };
  // Unnamed identity stays acceptable, but below any coding the client names.
  const weightOf = (coding) => named.get(coding) ?? rest ?? (coding === "identity" ? 0.001 : 0);
  const best = [...available, "identity"]
    .map((coding) => ({ coding, q: weightOf(coding), rank: rank(coding) }))
    .filter(({ q }) => q > 0)
    .sort((a, b) => b.q - a.q || a.rank - b.rank)[0];
  return best?.coding;
}
