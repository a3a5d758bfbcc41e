// Brotli and gzip twins of the built text files, made once at build time so the server only picks
// one per request. HTML is left out: the server fills a fresh nonce into every HTML answer and
// compresses it then. Source maps are left out: they are never served.
import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import zlib from "node:zlib";

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const compressedExtensions = new Set([
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".txt",
  ".xml",
]);

/** Below this a compressed answer saves less than its own headers cost. */
export const minimumBytes = 1024;

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith(".")) continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(file);
    else if (entry.isFile()) yield file;
  }
}

async function compressOne(file, size) {
  const source = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(source, {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
      },
    }),
    gzip(source, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const written = { br: 0, gz: 0 };
  // A twin that saves nothing would only cost a look-up.
  if (br.length < size) {
    await writeFile(`${file}.br`, br);
    written.br = br.length;
  }
  if (gz.length < size) {
    await writeFile(`${file}.gz`, gz);
    written.gz = gz.length;
  }
  return written;
}

/**
 * Writes `name.br` and `name.gz` beside every text file of `outDir` over `minimumBytes` (dotfiles,
 * HTML and maps excepted). Returns the totals: files, original bytes, brotli and gzip bytes.
 */
export async function compressBuild(outDir) {
  const queue = [];
  for await (const file of files(outDir)) {
    if (compressedExtensions.has(path.extname(file).toLowerCase())) queue.push(file);
  }
  const totals = { files: 0, bytes: 0, brBytes: 0, gzBytes: 0 };
  // zlib works on the thread pool; a handful at once keeps every thread busy without piling up.
  const worker = async () => {
    for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
      const { size } = await stat(file);
      if (size <= minimumBytes) continue;
      const written = await compressOne(file, size);
      totals.files++;
      totals.bytes += size;
      totals.brBytes += written.br || size;
      totals.gzBytes += written.gz || size;
    }
  };
  await Promise.all(Array.from({ length: 4 }, worker));
  return totals;
}
