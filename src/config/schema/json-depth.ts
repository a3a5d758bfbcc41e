import type { Finding } from "./config-problems.ts";

/** How deeply the configuration file may nest; the shipped one needs 8. */
export const maxConfigDepth = 32;

/**
 * What the schema cannot be trusted with: nesting deeper than `limit` (found without recursion, so
 * any depth is safe to ask about) and "__proto__" keys, which the schema's records pass over silently.
 */
export function structureProblems(value: unknown, limit: number = maxConfigDepth): Finding[] {
  const problems: Finding[] = [];
  const stack: [unknown, PropertyKey[]][] = [[value, []]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [v, path] = next;
    if (v === null || typeof v !== "object") continue;
    if (path.length >= limit) return [{ path: [], text: `nests deeper than ${limit} levels` }];
    for (const [key, child] of Object.entries(v)) {
      const at = [...path, Array.isArray(v) ? Number(key) : key];
      if (key === "__proto__") problems.push({ path: at, text: 'key "__proto__" is not allowed', on: "key" });
      stack.push([child, at]);
    }
  }
  return problems.reverse();
}
