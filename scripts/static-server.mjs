// Minimal static server for the built app: ranges for audio seeking, SPA fallback, no escapes from root.
import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import http from "node:http";
import path from "node:path";
import { pipeline } from "node:stream/promises";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".webmanifest": "application/manifest+json",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp3": "audio/mpeg",
  ".m4a": "audio/mp4",
  ".aac": "audio/aac",
  ".wav": "audio/wav",
  ".ogg": "audio/ogg",
  ".m3u8": "application/vnd.apple.mpegurl",
  ".ts": "video/mp2t",
  ".mpd": "application/dash+xml",
  ".mp4": "video/mp4",
  ".m4s": "video/iso.segment",
};
const MEDIA = new Set([".mp3", ".m4a", ".aac", ".wav", ".ogg", ".m3u8", ".ts", ".mpd", ".mp4", ".m4s"]);

export function contentTypeFor(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

/**
 * Byte range for a Range header: { start, end } (inclusive), "unsatisfiable", or null to send the whole file.
 * Multiple ranges and malformed headers get the whole file, which the RFC allows.
 */
export function parseRange(header, size) {
  if (typeof header !== "string") return null;
  const match = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!match) return null;
  const [, first, last] = match;
  if (first === "" && last === "") return null;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === "" ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end };
}

const inside = (root, file) => file === root || file.startsWith(root + path.sep);

/**
 * Maps a request path to a file under root. Returns { file, stats } or { status } for refusals;
 * { missing: true } when nothing is there.
 */
async function locate(root, rawPath) {
  const segments = [];
  for (const raw of rawPath.split("/")) {
    let segment;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { status: 400 };
    }
    // Encoded separators or NUL would let one segment stand for several.
    if (/[/\\\0]/.test(segment)) return { status: 404 };
    if (segment === "..") return { status: 403 };
    if (segment !== "" && segment !== ".") segments.push(segment);
  }
  let file = path.resolve(root, ...segments);
  if (!inside(root, file)) return { status: 403 };
  try {
    file = await realpath(file);
  } catch {
    return { missing: true };
  }
  if (!inside(root, file)) return { status: 403 };
  let stats = await stat(file);
  if (stats.isDirectory()) {
    try {
      file = await realpath(path.join(file, "index.html"));
      if (!inside(root, file)) return { status: 403 };
      stats = await stat(file);
    } catch {
      return { missing: true };
    }
  }
  return stats.isFile() ? { file, stats } : { missing: true };
}

function sendText(res, status, text, headers = {}) {
  res.writeHead(status, {
    "Content-Type": "text/plain; charset=utf-8",
    "Content-Length": Buffer.byteLength(text),
    ...headers,
  });
  res.end(res.req.method === "HEAD" ? undefined : text);
}

async function sendFile(req, res, file, stats) {
  const ext = path.extname(file).toLowerCase();
  const headers = {
    "Content-Type": contentTypeFor(file),
    "Accept-Ranges": "bytes",
    "Cache-Control": ext === ".html" ? "no-cache" : "public, max-age=300",
    "Last-Modified": stats.mtime.toUTCString(),
    ETag: `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`,
    "X-Content-Type-Options": "nosniff",
  };
  if (MEDIA.has(ext)) {
    headers["Access-Control-Allow-Origin"] = "*";
    headers["Access-Control-Expose-Headers"] = "Content-Length, Content-Range, Accept-Ranges";
  }
  if (req.headers["if-none-match"] === headers.ETag && !req.headers.range) {
    res.writeHead(304, headers);
    res.end();
    return;
  }

  const range = parseRange(req.headers.range, stats.size);
  if (range === "unsatisfiable") {
    sendText(res, 416, "Range not satisfiable\n", { ...headers, "Content-Range": `bytes */${stats.size}` });
    return;
  }
  let status = 200;
  let start = 0;
  let end = stats.size - 1;
  if (range) {
    ({ start, end } = range);
    status = 206;
    headers["Content-Range"] = `bytes ${start}-${end}/${stats.size}`;
  }
  headers["Content-Length"] = stats.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === "HEAD" || stats.size === 0) {
    res.end();
    return;
  }
  try {
    await pipeline(createReadStream(file, { start, end }), res);
  } catch {
    res.destroy();
  }
}

async function handle(root, req, res) {
  if (req.method === "OPTIONS") {
    res.writeHead(204, {
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "GET, HEAD, OPTIONS",
      "Access-Control-Allow-Headers": "Range",
      "Access-Control-Max-Age": "600",
    });
    res.end();
    return;
  }
  if (req.method !== "GET" && req.method !== "HEAD") {
    sendText(res, 405, "Method not allowed\n", { Allow: "GET, HEAD, OPTIONS" });
    return;
  }
  const rawPath = (req.url ?? "/").split(/[?#]/, 1)[0];
  if (!rawPath.startsWith("/")) {
    sendText(res, 400, "Bad request\n");
    return;
  }
  const found = await locate(root, rawPath);
  if (found.status) {
    sendText(
      res,
      found.status,
      found.status === 403 ? "Forbidden\n" : found.status === 400 ? "Bad request\n" : "Not found\n",
    );
    return;
  }
  if (found.file) {
    await sendFile(req, res, found.file, found.stats);
    return;
  }
  // Client-side routes have no extension; anything with one really is missing.
  const last = rawPath.slice(rawPath.lastIndexOf("/") + 1);
  if (!last.includes(".")) {
    const index = await locate(root, "/index.html");
    if (index.file) {
      await sendFile(req, res, index.file, index.stats);
      return;
    }
  }
  sendText(res, 404, "Not found\n");
}

/** Serves `root` over HTTP; port 0 picks a free port. */
export async function startStaticServer({ root, host = "127.0.0.1", port = 4173 }) {
  const realRoot = await realpath(path.resolve(root));
  if (!(await stat(realRoot)).isDirectory()) throw new Error(`Not a folder: ${root}`);
  const server = http.createServer((req, res) => {
    handle(realRoot, req, res).catch((error) => {
      if (res.headersSent) res.destroy(error);
      else sendText(res, 500, "Internal server error\n");
    });
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  let closing;
  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    close() {
      closing ??= new Promise((resolve) => {
        server.close(() => resolve());
        // Keep-alive sockets would otherwise hold close() open until they time out.
        server.closeIdleConnections();
        setTimeout(() => server.closeAllConnections(), 1000).unref();
      });
      return closing;
    },
  };
}
