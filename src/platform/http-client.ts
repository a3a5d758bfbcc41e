/** One answer of a GET: status line, headers and the whole body. */
export interface HttpResponse {
  readonly status: number;
  /** The reason phrase; empty when the transport gives none (HTTP/2). */
  readonly statusText: string;
  /** A header's value by case-insensitive name; undefined when absent. */
  header(name: string): string | undefined;
  readonly body: Uint8Array;
}

export interface HttpGetOptions {
  /** Fails the request when the whole answer has not arrived in this time. */
  readonly timeoutMs?: number;
  /** Fails the request when the body grows beyond this many bytes. */
  readonly maxBytes?: number;
}

/** Plain HTTP GET with the platform's default headers; no body, no custom headers. */
export interface HttpClientPort {
  /** Completes with any answer the server gives (any status); fails on transport errors. */
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
