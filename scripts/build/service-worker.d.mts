/**
 * Describes the build step that lists the files the app needs offline and builds that list into
 * sw.js. precacheManifest collects the files and trims them through shellEntries;
 * buildServiceWorker then writes the worker with the result.
 */
export interface PrecacheEntry {
  readonly url: string;
  /**
   * Null where the URL already carries a content hash (see hashedAsset), as the name alone then
   * identifies the version.
   */
  readonly revision: string | null;
}

export const precachePatterns: readonly string[];
export const precacheIgnores: readonly string[];
export const hashedAsset: RegExp;
export const htmlBudget: number;

/**
 * Sizes are needed to add up the HTML against the budget, in bytes; other fields of an entry pass
 * through unchanged.
 */
export function shellEntries<E extends PrecacheEntry & { size: number }>(
  entries: readonly E[],
  options?: { budget?: number },
): { manifest: E[]; warnings: string[] };

export function precacheManifest(
  outDir: string,
): Promise<{ entries: PrecacheEntry[]; warnings: string[]; size: number; count: number }>;

/** Writes `outDir`/sw.js for the app built there; answers what it precaches. */
export function buildServiceWorker(outDir: string): Promise<{ count: number; size: number; urls: string[] }>;
