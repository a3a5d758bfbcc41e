export const compressedExtensions: ReadonlySet<string>;
export const minimumBytes: number;

/** Writes `name.br` and `name.gz` beside every text file of `outDir` over `minimumBytes`. */
export function compressBuild(
  outDir: string,
): Promise<{ files: number; bytes: number; brBytes: number; gzBytes: number }>;
