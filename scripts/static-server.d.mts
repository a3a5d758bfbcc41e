export interface StaticServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export function startStaticServer(options: {
  root: string;
  host?: string;
  port?: number;
  /** "same-origin" lets pages of the same origin frame the served pages; "none" (the default) refuses any frame. */
  framing?: "none" | "same-origin";
  /** Overrides of the time limits (milliseconds) and of the cap on open connections. */
  limits?: Partial<ServerLimits>;
}): Promise<StaticServer>;

export interface ServerLimits {
  /** A request's head must arrive within this; 10 s. */
  headTimeoutMs: number;
  /** The whole request; 30 s. */
  requestTimeoutMs: number;
  /** An idle keep-alive connection is closed after this; 72 s. */
  keepAliveTimeoutMs: number;
  /** A connection with nothing read or written for this long is closed; 60 s. */
  idleTimeoutMs: number;
  /** How often the head and request limits are checked; 1 s. */
  checkIntervalMs: number;
  /** Open connections at most; past it a newcomer sheds an idle one, else the slowest head. */
  maxConnections: number;
}

export const cacheControl: {
  readonly immutable: string;
  readonly revalidate: string;
  readonly short: string;
};
export function cacheControlFor(urlPath: string): string;
