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
}): Promise<StaticServer>;

export const cacheControl: {
  readonly immutable: string;
  readonly revalidate: string;
  readonly short: string;
};
export function cacheControlFor(urlPath: string): string;
