// Strong ETags from a file's bytes, so that a download resumed with If-Range gets its remaining
// bytes only while they are the same bytes. Each file is hashed the first time it is asked for
// and the tag kept while its size, time and inode stay the same.
import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";

/** Enough for every file of a build; past it the oldest tags are dropped and hashed again when asked. */
const MAX_KEPT = 20_000;

const sameFile = (a, b) => a.size === b.size && a.mtimeMs === b.mtimeMs && a.ino === b.ino;

async function hashOf(file) {
  const hash = createHash("sha256");
  for await (const chunk of createReadStream(file)) hash.update(chunk);
  return `"${hash.digest("base64url").slice(0, 27)}"`;
}

/** `tagOf(file, stats)`: the file's strong ETag, or undefined where it could not be read. */
export function contentTags() {
  const kept = new Map();
  return async function tagOf(file, stats) {
    const known = kept.get(file);
    if (known && sameFile(known.stats, stats)) return known.tag;
    const tag = hashOf(file).then(
      async (value) => {
        // Changed while it was read: the hash may mix old and new bytes, so it is not kept.
        const after = await stat(file).catch(() => undefined);
        if (!after || !sameFile(after, stats)) {
          kept.delete(file);
          return undefined;
        }
        return value;
      },
      () => {
        kept.delete(file);
        return undefined;
      },
    );
    kept.delete(file);
    kept.set(file, { stats, tag });
    if (kept.size > MAX_KEPT) kept.delete(kept.keys().next().value);
    return tag;
  };
}
