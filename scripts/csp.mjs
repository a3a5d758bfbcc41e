// The app's Content-Security-Policy: written by the build next to the app, sent by the server.
import { randomBytes } from "node:crypto";

/**
 * Stands for the nonce in built HTML (Vite's `html.cspNonce`); the server puts a fresh nonce in its
 * place in every HTML answer and in that answer's policy.
 */
export const CSP_NONCE_PLACEHOLDER = "__CSP_NONCE__";

/** The build's policy, in the output folder; a dotfile, so the server never hands it out. */
export const CSP_FILE = ".csp.json";

const originOf = (url) => {
  const parsed = URL.parse(url);
  return parsed && /^https?:$/.test(parsed.protocol) ? parsed.origin : undefined;
};

const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * The directives for an app that reports crashes to `crashReportUrl` (the DSN), asks the ad-policy
 * server at `adServerUrl` and streams from `mediaUrls`. Without them, everything is same-origin.
 * Style elements get the answer's nonce (see `cspHeader`); style attributes, which React writes
 * into rendered markup and which cannot carry a nonce, are allowed on their own.
 */
export function cspDirectives({ crashReportUrl, adServerUrl, mediaUrls = [] } = {}) {
  const media = unique(mediaUrls.map(originOf));
  // The app speaks https to the bare host of the configured server, whatever its scheme or port.
  const adHost = adServerUrl ? URL.parse(adServerUrl)?.hostname : undefined;
  const ads = adHost ? [`https://${adHost}`] : [];
  const crash = crashReportUrl ? [originOf(crashReportUrl)] : [];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "style-src": ["'self'"],
    "style-src-elem": ["'self'"],
    "style-src-attr": ["'unsafe-inline'"],
    // blob: names data already in the page (a picture read from a song's tag), so reading it back
    // opens no way out.
    "connect-src": unique(["'self'", "blob:", ...crash, ...ads, ...media]),
    "media-src": unique(["'self'", "blob:", ...media]),
    "img-src": unique(["'self'", "data:", "blob:", ...media]),
    "font-src": ["'self'"],
    "worker-src": ["'self'", "blob:"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'none'"],
    "frame-ancestors": ["'none'"],
  };
}

/** A nonce for one answer: 144 random bits, base64. */
export function newNonce() {
  return randomBytes(18).toString("base64");
}

/** The header value; with `nonce`, style elements that carry it are allowed too. */
export function cspHeader(directives, nonce) {
  return Object.entries(directives)
    .map(([name, sources]) => {
      const all =
        nonce && name.startsWith("style-src") && name !== "style-src-attr"
          ? [...sources, `'nonce-${nonce}'`]
          : sources;
      return [name, ...all].join(" ");
    })
    .join("; ");
}
