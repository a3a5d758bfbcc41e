// The built app over HTTP, on fastify and @fastify/static: precompressed twins chosen by the
// client's q-values, byte ranges with If-Range, strong ETags from the files' bytes, caching by kind
// of file, a page's own HTML for its route, and the app's security headers on every answer. HTML
// answers carry a fresh style nonce each. Slow and idle clients are bounded in time and number.
import { readFile, realpath, stat } from "node:fs/promises";
import path from "node:path";
import zlib from "node:zlib";
import fastifyStatic from "@fastify/static";
import Fastify from "fastify";
import { compressedExtensions } from "./build/compress.mjs";
import { CSP_FILE, CSP_NONCE_PLACEHOLDER, cspDirectives, cspHeader, newNonce } from "./csp.mjs";
import { byteRange } from "./lib/byte-ranges.mjs";
import { capConnections, connectionCap, defaultLimits, httpTimeouts } from "./lib/connection-limits.mjs";
import { chooseCoding } from "./lib/content-codings.mjs";
import { contentTags } from "./lib/content-tags.mjs";
import { preconditionStatus, rangeHolds } from "./lib/validators.mjs";

// A page is tens of kilobytes: compressed in place in about a millisecond, where the thread pool's
// round trips would take ten times as long.
const htmlBrotli = (size) => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

// Written by the build beside the pages when it leaves some to the script.
const SHELL_PAGE = "shell.html";
const MEDIA = /\.(mp3|m4a|aac|wav|ogg|opus|flac|m3u8|ts|mpd|mp4|m4s)$/i;
const SOURCE_MAP = /\.map(\.(br|gz))?$/i;
// Vite's output folder: every name there ends in a content hash, "name-AbCd1234.ext".
const HASHED_ASSET = /^\/assets\/(.+\/)?[^/]+-[\w-]{8}\.[a-z0-9]+$/i;

export const cacheControl = {
  immutable: "public, max-age=31536000, immutable",
  revalidate: "no-cache",
  short: "public, max-age=300",
};

/** How long a browser may keep the file at `urlPath` (a path under the root, "/assets/…"). */
export function cacheControlFor(urlPath) {
  if (urlPath.endsWith(".html") || urlPath === "/sw.js") return cacheControl.revalidate;
  if (HASHED_ASSET.test(urlPath)) return cacheControl.immutable;
  return cacheControl.short;
}

const securityHeaders = {
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  // frame-ancestors for the browsers that predate it.
  "x-frame-options": "DENY",
  "cross-origin-opener-policy": "same-origin",
};

const inside = (root, file) => file === root || file.startsWith(root + path.sep);

/** The request path as decoded segments, or the status that refuses it. */
function segmentsOf(rawPath) {
  if (!rawPath.startsWith("/")) return { status: 400 };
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
    if (segment === "" || segment === ".") continue;
    // Dotfiles and dot folders (the build's policy file among them) are not the app's to hand out.
    if (segment.startsWith(".")) return { status: 404 };
    segments.push(segment);
  }
  return { segments };
}

/** The real path and size of a regular file at `segments` under root; "outside" where a link leaves it. */
async function fileAt(root, segments) {
  let file;
  try {
    file = await realpath(path.join(root, ...segments));
  } catch {
    return undefined;
  }
  if (!inside(root, file)) return "outside";
  try {
    const stats = await stat(file);
    return stats.isFile() ? { file, size: stats.size, mtimeMs: stats.mtimeMs, ino: stats.ino } : undefined;
  } catch {
    return undefined;
  }
}

const sourceForm = /^[\w'*:/.+=-]+$/;

/** The policy file's directives, or an error where it is not a non-empty map of source lists. */
function checkedDirectives(data) {
  const entries =
    data !== null && typeof data === "object" && !Array.isArray(data) ? Object.entries(data) : [];
  const fine = ([name, sources]) =>
    /^[a-z-]+$/.test(name) &&
    Array.isArray(sources) &&
    sources.every((source) => typeof source === "string" && sourceForm.test(source));
  if (entries.length === 0 || !entries.every(fine) || !data["default-src"]) {
    throw new Error("not a map of directives to source lists with a default-src");
  }
  return data;
}

/** Reads the build's policy when it changes; a root without one gets the same-origin policy. */
function policyOf(root) {
  const fallback = cspDirectives();
  const file = path.join(root, CSP_FILE);
  let cached;
  return async () => {
    let stats;
    try {
      stats = await stat(file);
    } catch {
      return fallback;
    }
    if (cached?.mtimeMs === stats.mtimeMs && cached.size === stats.size) return cached.directives;
    let directives = fallback;
    try {
      directives = checkedDirectives(JSON.parse(await readFile(file, "utf8")));
    } catch (error) {
      // A broken policy file must not open the app up: the same-origin policy stands in.
      console.error(`static server: ${CSP_FILE} refused (${error.message}); sending the same-origin policy`);
    }
    cached = { mtimeMs: stats.mtimeMs, size: stats.size, directives };
    return directives;
  };
}

const placeholder = Buffer.from(CSP_NONCE_PLACEHOLDER);

/** The pages as the pieces between their nonce placeholders, read again when a file changes. */
function pageTemplates() {
  const cache = new Map();
  return async ({ file, size, mtimeMs }) => {
    const known = cache.get(file);
    if (known?.size === size && known.mtimeMs === mtimeMs) return known.parts;
    const bytes = await readFile(file);
    const parts = [];
    let from = 0;
    for (let at = bytes.indexOf(placeholder); at >= 0; at = bytes.indexOf(placeholder, from)) {
      parts.push(bytes.subarray(from, at));
      from = at + placeholder.length;
    }
    parts.push(bytes.subarray(from));
    cache.set(file, { size, mtimeMs, parts });
    return parts;
  };
}

function sendText(reply, status, text) {
  return reply.code(status).type("text/plain; charset=utf-8").send(text);
}

const statusText = {
  400: "Bad request\n",
  403: "Forbidden\n",
  404: "Not found\n",
  406: "Not acceptable\n",
  412: "Precondition failed\n",
  416: "Range not satisfiable\n",
};
const refuse = (reply, status) => sendText(reply, status, statusText[status] ?? "Not found\n");

async function sendHtml(req, reply, parts, directives) {
  const nonce = newNonce();
  const nonceBytes = Buffer.from(nonce);
  const html = Buffer.concat(parts.flatMap((part, i) => (i === 0 ? [part] : [nonceBytes, part])));
  reply
    .header("content-security-policy", cspHeader(directives, nonce))
    .header("cache-control", cacheControl.revalidate)
    .header("vary", "accept-encoding")
    .type("text/html; charset=utf-8");
  // Each answer differs by its nonce, so it has no validator and is compressed here, not at build.
  const encoding = chooseCoding(req.headers["accept-encoding"], ["br", "gzip"]);
  if (encoding === undefined) return refuse(reply, 406);
  if (encoding === "br") {
    reply.header("content-encoding", "br");
    return reply.send(zlib.brotliCompressSync(html, htmlBrotli(html.length)));
  }
  if (encoding === "gzip") {
    reply.header("content-encoding", "gzip");
    return reply.send(zlib.gzipSync(html));
  }
  return reply.send(html);
}

/**
 * Serves `root` over HTTP; port 0 picks a free port. A path with no extension is a page route:
 * `/about` gets `about.html` where the build wrote one, else `shell.html` where the build left
 * pages out, else the app's `index.html`.
 * `framing: "same-origin"` lets pages of the same origin frame the app (the device preview's page).
 * `limits` overrides the time limits of `defaultLimits` and `maxConnections` (by default half the
 * file descriptors this process may open).
 */
export async function startStaticServer({
  root,
  host = "127.0.0.1",
  port = 4173,
  framing = "none",
  limits: givenLimits = {},
}) {
  const limits = { ...defaultLimits, maxConnections: connectionCap(), ...givenLimits };
  const realRoot = await realpath(path.resolve(root));
  if (!(await stat(realRoot)).isDirectory()) throw new Error(`Not a folder: ${root}`);
  const framed = framing === "same-origin";
  const builtPolicy = policyOf(realRoot);
  const policy = framed
    ? async () => ({ ...(await builtPolicy()), "frame-ancestors": ["'self'"] })
    : builtPolicy;
  const headers = framed ? { ...securityHeaders, "x-frame-options": "SAMEORIGIN" } : securityHeaders;
  const template = pageTemplates();
  const tagOf = contentTags();

  /** The precompressed twins of `file` that are regular files inside the root, by coding. */
  async function twinsOf(file) {
    const twins = {};
    for (const [coding, extension] of [
      ["br", ".br"],
      ["gzip", ".gz"],
    ]) {
      const twin = await fileAt(realRoot, [path.relative(realRoot, file) + extension]);
      if (twin && twin !== "outside" && twin.file === file + extension) twins[coding] = twin;
    }
    return twins;
  }

  // @fastify/send streams the file and names its type; which twin, which validator and which
  // range are decided here, and its request headers rewritten so that it does exactly that.
  async function sendFile(req, reply, exact) {
    const headers = req.raw.headers;
    const urlPath = `/${path.relative(realRoot, exact.file).split(path.sep).join("/")}`;
    reply.header("cache-control", cacheControlFor(urlPath));
    req.singleCoding = !compressedExtensions.has(path.extname(urlPath).toLowerCase());
    let served = exact;
    let coding = "identity";
    if (!req.singleCoding) {
      reply.header("vary", "accept-encoding");
      const twins = await twinsOf(exact.file);
      coding = chooseCoding(headers["accept-encoding"], Object.keys(twins));
      if (coding === undefined) return refuse(reply, 406);
      served = twins[coding] ?? exact;
    }
    headers["accept-encoding"] = coding;
    if (MEDIA.test(urlPath)) {
      reply.headers({
        "access-control-allow-origin": "*",
        "access-control-expose-headers": "Content-Length, Content-Range, Accept-Ranges",
      });
    }
    const etag = await tagOf(served.file, served);
    if (etag) {
      reply.header("etag", etag);
      const status = preconditionStatus(headers, etag);
      if (status === 304) return reply.code(304).send();
      if (status === 412) return refuse(reply.removeHeader("cache-control"), 412);
      // Answered by the tag: a date beside it is not to be looked at.
      if (headers["if-match"] !== undefined) delete headers["if-unmodified-since"];
      if (headers["if-none-match"] !== undefined) delete headers["if-modified-since"];
      delete headers["if-match"];
      delete headers["if-none-match"];
    }
    // Only GET has ranges; If-Range without a strong match asks for the whole file.
    const range =
      req.method === "GET" && rangeHolds(headers["if-range"], { etag, mtimeMs: served.mtimeMs })
        ? byteRange(headers.range, served.size)
        : undefined;
    delete headers["if-range"];
    if (range === "unsatisfiable") {
      reply.removeHeader("cache-control").header("content-range", `bytes */${served.size}`);
      return refuse(reply, 416);
    }
    if (range) headers.range = `bytes=${range.start}-${range.end}`;
    else delete headers.range;
    return reply.sendFile(urlPath);
  }

  const app = Fastify({
    logger: false,
    // Open streams (a song playing) would otherwise hold close() until they end.
    forceCloseConnections: true,
    http: httpTimeouts(limits),
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    routerOptions: { maxParamLength: 8192 },
    frameworkErrors: (_error, _req, reply) => {
      reply.headers(headers).header("content-security-policy", cspHeader(cspDirectives()));
      return refuse(reply, 400);
    },
  });
  await app.register(fastifyStatic, {
    root: realRoot,
    serve: false,
    preCompressed: true,
    cacheControl: false,
    // Strong tags from the bytes instead of its weak ones from size and time.
    etag: false,
    dotfiles: "ignore",
  });

  app.addHook("onRequest", async (req) => {
    req.cspDirectives = await policy();
  });
  app.addHook("onSend", async (req, reply) => {
    reply.headers(headers);
    // The library varies every answer on Accept-Encoding; a song or a picture has one coding only,
    // and a cache keyed on it would miss when a player and a fetch ask with different headers.
    if (req.singleCoding) reply.removeHeader("vary");
    if (!reply.hasHeader("content-security-policy"))
      reply.header("content-security-policy", cspHeader(req.cspDirectives ?? cspDirectives()));
  });
  app.setNotFoundHandler((_req, reply) => refuse(reply, 404));
  app.setErrorHandler((error, _req, reply) => {
    const status = error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    if (status === 416 && error.headers?.["Content-Range"]) {
      reply.header("content-range", error.headers["Content-Range"]);
    }
    if (status >= 500) console.error(`static server: ${error.stack ?? error}`);
    reply.removeHeader("cache-control");
    return sendText(reply, status, status === 416 ? "Range not satisfiable\n" : `${error.message}\n`);
  });

  app.route({
    method: "OPTIONS",
    url: "/*",
    handler: (_req, reply) =>
      reply
        .code(204)
        .headers({
          "access-control-allow-origin": "*",
          "access-control-allow-methods": "GET, HEAD, OPTIONS",
          "access-control-allow-headers": "Range",
          "access-control-max-age": "600",
        })
        .send(),
  });
  app.route({
    method: ["POST", "PUT", "PATCH", "DELETE"],
    url: "/*",
    handler: (_req, reply) =>
      sendText(reply.header("allow", "GET, HEAD, OPTIONS"), 405, "Method not allowed\n"),
  });
  app.route({
    method: ["GET", "HEAD"],
    url: "/*",
    handler: async (req, reply) => {
      const rawPath = (req.raw.url ?? "/").split(/[?#]/, 1)[0];
      const parsed = segmentsOf(rawPath);
      if (parsed.status) return refuse(reply, parsed.status);
      const { segments } = parsed;
      const name = segments.at(-1) ?? "";
      if (SOURCE_MAP.test(name)) return refuse(reply, 404);

      const exact = segments.length > 0 ? await fileAt(realRoot, segments) : undefined;
      if (exact === "outside") return refuse(reply, 403);
      if (exact?.file.toLowerCase().endsWith(".html"))
        return sendHtml(req, reply, await template(exact), req.cspDirectives);
      if (exact) return sendFile(req, reply, exact);
      // A page route: its own prerendered HTML, else the page with nothing written in it, where
      // the build left pages out (the first page's would paint, then be replaced), else the app's.
      if (path.extname(name) !== "") return refuse(reply, 404);
      const candidates =
        segments.length > 0
          ? [[...segments.slice(0, -1), `${name}.html`], [...segments, "index.html"], [SHELL_PAGE]]
          : [];
      for (const candidate of [...candidates, ["index.html"]]) {
        const file = await fileAt(realRoot, candidate);
        if (file === "outside") return refuse(reply, 403);
        if (file) return sendHtml(req, reply, await template(file), req.cspDirectives);
      }
      return refuse(reply, 404);
    },
  });

  capConnections(app.server, limits.maxConnections);
  // node:http hands CONNECT to a tunnel handler and, with none, drops the connection unanswered.
  app.server.on("connect", (_req, socket) => {
    socket.end(
      "HTTP/1.1 405 Method Not Allowed\r\nAllow: GET, HEAD, OPTIONS\r\nContent-Length: 0\r\nConnection: close\r\n\r\n",
    );
  });
  await app.listen({ port, host });
  const actualPort = app.server.address().port;
  const shownHost = host.includes(":") ? `[${host}]` : host;
  let closing;
  return {
    url: `http://${shownHost}:${actualPort}/`,
    port: actualPort,
    close() {
      closing ??= app.close();
      return closing;
    },
  };
}
