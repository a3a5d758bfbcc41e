/*
 * Makes one GET request through a replaceable `fetch` and returns its status, headers and complete
 * body. A single abort controller serves both the timer and the size cap, so either can end the
 * transfer. The body is read inside the same `try` as the request, which keeps the timer running
 * until the last byte.
 */
import type { HttpClientPort, HttpGetOptions, HttpResponse } from "../http-client";
import { HttpBodyTooLargeError, HttpTimeoutError } from "../http-errors";
import { reasonPhrase } from "./reason-phrases";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** GET on `fetch`; the time-out covers the body too, and the size cap is enforced while streaming. */
export class WebHttpClient implements HttpClientPort {
  constructor(private readonly fetchFn: Fetch = (input, init) => fetch(input, init)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const { timeoutMs, maxBytes } = options;
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            // An abort caused by the size cap uses the same controller; this flag lets the catch
            // block tell a time-out from other failures.
            timedOut = true;
            controller.abort();
          }, timeoutMs);
    try {
      // No cookies: every server this client talks to is another origin's API or a static file.
      const response = await this.fetchFn(url, {
        method: "GET",
        credentials: "omit",
        signal: controller.signal,
      });
      const body = await readBody(response, maxBytes, controller);
      const headers = response.headers;
      return {
        status: response.status,
        statusText: response.statusText || reasonPhrase(response.status),
        header: (name) => headers.get(name) ?? undefined,
        body,
      };
    } catch (error) {
      if (timedOut && timeoutMs !== undefined) throw new HttpTimeoutError(timeoutMs);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

async function readBody(
  response: Response,
  maxBytes: number | undefined,
  controller: AbortController,
): Promise<Uint8Array> {
  const tooLarge = () => {
    controller.abort();
    return new HttpBodyTooLargeError(maxBytes ?? 0);
  };
  // A missing header must become NaN, as `Number(null)` would be 0. NaN compares false with any
  // cap, so the size is then checked while reading.
  const declared = Number(response.headers.get("content-length") ?? Number.NaN);
  if (maxBytes !== undefined && declared > maxBytes) throw tooLarge();
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (maxBytes !== undefined && whole.byteLength > maxBytes) throw tooLarge();
    return whole;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // Counted before the chunk is kept: with a cap of 65536, a total of exactly 65536 passes and
    // 65537 fails.
    size += value.byteLength;
    if (maxBytes !== undefined && size > maxBytes) {
      // Not awaited, so the size error is not held up, and a failing cancel is swallowed to avoid
      // an unhandled rejection.
      void reader.cancel().catch(() => {});
      throw tooLarge();
    }
    chunks.push(value);
  }
  const body = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.byteLength;
  }
  return body;
}
