// Conditional requests on a file with a strong ETag: If-Match, If-None-Match and If-Range as HTTP
// compares them, and its three date forms.

const ENTITY_TAG = /^(W\/)?"[\x21\x23-\x7e\x80-\xff]*"$/;

/** The entity-tags of an If-Match or If-None-Match list, "*", or undefined where it is malformed. */
function entityTags(header) {
  if (header.trim() === "*") return "*";
  const tags = header
    .split(",")
    .map((tag) => tag.trim())
    .filter((tag) => tag !== "");
  return tags.length > 0 && tags.every((tag) => ENTITY_TAG.test(tag)) ? tags : undefined;
}

const opaque = (tag) => (tag.startsWith("W/") ? tag.slice(2) : tag);

/**
 * 412 where If-Match fails (compared strongly), 304 where If-None-Match matches (compared weakly),
 * else undefined. A malformed list matches nothing.
 */
export function preconditionStatus({ "if-match": ifMatch, "if-none-match": ifNoneMatch }, etag) {
  if (typeof ifMatch === "string") {
    const tags = entityTags(ifMatch);
    if (tags !== "*" && !tags?.includes(etag)) return 412;
  }
  if (typeof ifNoneMatch === "string") {
    const tags = entityTags(ifNoneMatch);
    if (tags === "*" || tags?.some((tag) => opaque(tag) === opaque(etag))) return 304;
  }
  return undefined;
}

const DAYS = "(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)";
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const MONTH = `(${MONTHS.join("|")})`;
const TIME = "(\\d{2}):(\\d{2}):(\\d{2})";
const IMF_FIXDATE = new RegExp(`^${DAYS}, (\\d{2}) ${MONTH} (\\d{4}) ${TIME} GMT$`);
const RFC850 = new RegExp(
  `^(?:Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, (\\d{2})-${MONTH}-(\\d{2}) ${TIME} GMT$`,
);
const ASCTIME = new RegExp(`^${DAYS} ${MONTH} ([ \\d]\\d) ${TIME} (\\d{4})$`);

/** Milliseconds since the epoch of an HTTP-date in any of its three forms, or NaN. */
export function httpDate(text) {
  const imf = IMF_FIXDATE.exec(text);
  const rfc850 = imf ? null : RFC850.exec(text);
  const asctime = imf || rfc850 ? null : ASCTIME.exec(text);
  let parts;
  if (imf) parts = [imf[3], imf[2], imf[1], imf[4], imf[5], imf[6]];
  else if (rfc850) {
    // A two-digit year: the one of its century that is not more than fifty years ahead.
    const year = 2000 + Number(rfc850[3]);
    const century = year - new Date().getUTCFullYear() > 50 ? year - 100 : year;
    parts = [century, rfc850[2], rfc850[1], rfc850[4], rfc850[5], rfc850[6]];
  } else if (asctime) parts = [asctime[6], asctime[1], asctime[2].trim(), asctime[3], asctime[4], asctime[5]];
  else return Number.NaN;
  const [year, month, day, hours, minutes, seconds] = parts.map((part, i) => (i === 1 ? part : Number(part)));
  const time = Date.UTC(year, MONTHS.indexOf(month), day, hours, minutes, seconds);
  // Date.UTC rolls 31 February over into March: such a date is malformed.
  const valid = new Date(time).getUTCDate() === day && hours < 24 && minutes < 60 && seconds < 61;
  return valid ? time : Number.NaN;
}

/**
 * Whether If-Range lets a range through: an entity-tag equal to the file's strong one, or the
 * file's exact Last-Modified where that is a strong validator (a second or more in the past).
 * A weak or malformed validator sends the whole file.
 */
export function rangeHolds(ifRange, { etag, mtimeMs, now = Date.now() }) {
  if (typeof ifRange !== "string") return true;
  if (ifRange.startsWith('"')) return ENTITY_TAG.test(ifRange) && ifRange === etag;
  const modified = Math.floor(mtimeMs / 1000) * 1000;
  return httpDate(ifRange) === modified && now - modified >= 1000;
}
