// Text forms of the configuration file, each with the wording a builder sees when a value misses it.

export interface Form {
  readonly pattern: RegExp;
  readonly text: string;
}

const stamped = (prefix: string, quoted: string): Form => ({
  pattern: new RegExp(`^${prefix}\\d{10}_[0-9a-f]{10}$`),
  text: `"${quoted}" + 10-digit time + "_" + 10 lower-case hex digits`,
});

export const forms = {
  dashboardRoute: stamped("/dashboard_", "/dashboard_"),
  playerRoute: stamped("/audioplayeronline_", "/audioplayeronline_"),
  aboutRoute: { pattern: /^\/about$/, text: '"/about"' },
  groupKey: stamped("titlelistgroup_", "titlelistgroup_"),
  adUnitId: { pattern: /^ca-app-pub-\d{16}\/\d{10}$/, text: '"ca-app-pub-" + 16 digits + "/" + 10 digits' },
  adAppId: { pattern: /^ca-app-pub-\d{16}~\d{10}$/, text: '"ca-app-pub-" + 16 digits + "~" + 10 digits' },
  adNetworkId: {
    pattern: /^[a-z0-9]{1,40}\.skadnetwork$/,
    text: 'lower-case letters and digits + ".skadnetwork"',
  },
  analyticsKey: { pattern: /^([A-Z0-9]{20})?$/, text: "20 upper-case letters and digits, or empty" },
  digits: { pattern: /^\d{1,30}$/, text: "decimal digits" },
  uuid: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    text: "a UUID (36 characters)",
  },
  signingKey: { pattern: /^[0-9a-fA-F]{8}$/, text: "8 hexadecimal characters" },
  colour: { pattern: /^0x[0-9A-Fa-f]{8}$/, text: '"0xAARRGGBB"' },
  assetImage: {
    pattern: /^downloaded_assets\/file_\d{13}\.png$/,
    text: '"downloaded_assets/file_" + 13-digit time + ".png"',
  },
  version: { pattern: /^\d{1,9}\.\d{1,9}\.\d{1,9}$/, text: "major.minor.patch" },
  appId: {
    pattern: /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/,
    text: "reverse-domain form (com.example.app)",
  },
} as const satisfies Record<string, Form>;

/** Any page route: what an app-bar action or a reference may name. */
export const pageRouteForm: Form = {
  pattern: new RegExp(
    [forms.dashboardRoute, forms.playerRoute, forms.aboutRoute].map((f) => f.pattern.source).join("|"),
  ),
  text: "a page route (/dashboard_…, /audioplayeronline_… or /about)",
};

export function isLoopback(host: string): boolean {
  return host === "localhost" || host === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/**
 * Why `text` is not a web address the app may open or stream from, or undefined when it is one:
 * https (plain http only for this machine, for local demos and tests) and no credentials.
 */
export function webUrlProblem(
  text: string,
  what: string,
  options: { userInfo?: "key" } = {},
): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return `must be an absolute ${what} URL`;
  }
  if (url.protocol !== "https:" && !(url.protocol === "http:" && isLoopback(url.hostname))) {
    return `must be an https ${what} URL`;
  }
  if (url.password !== "" || (url.username !== "" && options.userInfo !== "key")) {
    return `must not carry a user name or password`;
  }
  return undefined;
}

/**
 * Why `text` is not a plain location inside the packaged assets, or undefined: relative, no scheme,
 * no backslash, and no "." or ".." segment, also when written with escapes.
 */
export function assetPathProblem(text: string): string | undefined {
  const plain = "must be a plain relative path inside the app's assets";
  if (
    text === "" ||
    text.startsWith("/") ||
    text.includes("\\") ||
    [...text].some((c) => c.charCodeAt(0) < 0x20 || c === "\u007f")
  ) {
    return plain;
  }
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text)) return `${plain} (no scheme)`;
  for (const segment of text.split("/")) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return `${plain} (broken escape)`;
    }
    if (decoded === "" || decoded === "." || decoded === ".." || /[/\\]/.test(decoded)) {
      return `${plain} (no empty, "." or ".." segments)`;
    }
  }
  return undefined;
}
