// A web build in small, for the tests of what a native project takes from one.
import { mkdir, writeFile } from "node:fs/promises";
import path from "node:path";
import zlib from "node:zlib";
import { CSP_NONCE_PLACEHOLDER } from "../csp.mjs";

/** pages with the nonce placeholder, a script with its twins and map, media. */
export async function writeWebBuildFixture(dir: string): Promise<void> {
  const page = (title: string) =>
    `<!doctype html><html><head><title>${title}</title><script type="module" src="/assets/app-1a2b.js" nonce="${CSP_NONCE_PLACEHOLDER}"></script></head><body></body></html>`;
  const script = Buffer.from("console.log('app');\n".repeat(50));
  const files: Record<string, Buffer | string> = {
    "index.html": page("App"),
    "about.html": page("About"),
    "sw.js": "self.addEventListener('fetch', () => {});\n",
    "assets/app-1a2b.js": script,
    "assets/app-1a2b.js.br": zlib.brotliCompressSync(script),
    "assets/app-1a2b.js.gz": zlib.gzipSync(script),
    "assets/app-1a2b.js.map": '{"version":3}',
    "media/Album One/01 First%20Song.mp3": Buffer.from(
      Array.from({ length: 4096 }, (_, i) => (i * 37) % 256),
    ),
    ".csp.json": JSON.stringify({ "default-src": ["'self'"], "style-src": ["'self'"] }),
  };
  for (const [file, content] of Object.entries(files)) {
    await mkdir(path.dirname(path.join(dir, file)), { recursive: true });
    await writeFile(path.join(dir, file), content);
  }
}
