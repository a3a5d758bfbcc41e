// Which parts of the file the schema passed, so that rules reading across the file read only those.
import type { z } from "zod";

const keyOf = (path: readonly PropertyKey[]) => JSON.stringify(path.map(String));

/**
 * `sound(path)`: the schema found nothing wrong at `path` and checked everything above it. A wrong
 * type leaves what is under it unchecked; a list that is too long or too short had its items
 * checked one by one; a discriminated union whose tag matched none checked nothing of its object.
 */
export function soundness(issues: readonly z.core.$ZodIssue[]): (path: readonly PropertyKey[]) => boolean {
  const subtrees = new Set<string>();
  const exact = new Set<string>();
  for (const issue of issues) {
    if (issue.code === "unrecognized_keys") continue;
    if (issue.code === "too_small" || issue.code === "too_big") exact.add(keyOf(issue.path));
    else if (issue.code === "invalid_union" && "discriminator" in issue)
      subtrees.add(keyOf(issue.path.slice(0, -1)));
    else subtrees.add(keyOf(issue.path));
  }
  // A valid file, the common case, is read at full speed.
  if (subtrees.size === 0 && exact.size === 0) return () => true;
  return (path) => {
    if (exact.has(keyOf(path))) return false;
    for (let n = 0; n <= path.length; n++) if (subtrees.has(keyOf(path.slice(0, n)))) return false;
    return true;
  };
}
