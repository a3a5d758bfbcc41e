import type { Clock } from "../clock";
import type { HttpClientPort, HttpGetOptions, HttpResponse } from "../http-client";
import { HttpBodyTooLargeError, HttpTimeoutError } from "../http-errors";

export type FakeHttpAnswer =
  | {
      readonly kind: "response";
      readonly status: number;
      readonly statusText?: string;
      readonly headers?: Readonly<Record<string, string>>;
      readonly body: string | Uint8Array;
    }
  /** A transport failure (refused connection, TLS error …). */
  | { readonly kind: "error"; readonly error: Error }
  /** No answer at all: fails only through the request's time-out, on the fake clock. */
  | { readonly kind: "stall" };

export interface FakeHttpRequest {
  readonly url: string;
  readonly options: HttpGetOptions;
}

interface Scripted {
  readonly match: string | RegExp | undefined;
  readonly answer: FakeHttpAnswer;
}

/** A JSON answer, UTF-8 encoded and labelled so. */
export function jsonAnswer(value: unknown, status = 200): FakeHttpAnswer {
  return {
    kind: "response",
    status,
    headers: { "content-type": "application/json; charset=utf-8" },
    body: JSON.stringify(value),
  };
}

/**
 * Answers from a script: each request takes the first scripted answer whose match (a URL substring
 * or pattern) fits, else `fallback`. Honours time-outs on the given clock and size caps, as the
 * browser adapter does.
 */
export class FakeHttpClient implements HttpClientPort {
  readonly requests: FakeHttpRequest[] = [];
  fallback: FakeHttpAnswer | ((url: string) => FakeHttpAnswer) = {
    kind: "error",
    error: new TypeError("Failed to fetch"),
  };
  readonly #script: Scripted[] = [];

  constructor(private readonly clock?: Clock) {}

  /** Queues answers for the next matching requests, in order. */
  answer(match: string | RegExp | undefined, ...answers: FakeHttpAnswer[]): this {
    for (const answer of answers) this.#script.push({ match, answer });
    return this;
  }

  get pendingAnswers(): number {
    return this.#script.length;
  }

  get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    this.requests.push({ url, options });
    const index = this.#script.findIndex(({ match }) =>
      match === undefined ? true : typeof match === "string" ? url.includes(match) : match.test(url),
    );
    const answer =
      index >= 0
        ? (this.#script.splice(index, 1)[0] as Scripted).answer
        : typeof this.fallback === "function"
          ? this.fallback(url)
          : this.fallback;
    switch (answer.kind) {
      case "error":
        return Promise.reject(answer.error);
      case "stall":
        return new Promise((_, reject) => {
          const { timeoutMs } = options;
          if (timeoutMs !== undefined && this.clock)
            this.clock.after(timeoutMs, () => reject(new HttpTimeoutError(timeoutMs)));
        });
      case "response": {
        const body = typeof answer.body === "string" ? new TextEncoder().encode(answer.body) : answer.body;
        if (options.maxBytes !== undefined && body.byteLength > options.maxBytes)
          return Promise.reject(new HttpBodyTooLargeError(options.maxBytes));
        const headers = new Map(Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
        return Promise.resolve({
          status: answer.status,
          statusText: answer.statusText ?? "",
          header: (name: string) => headers.get(name.toLowerCase()),
          body,
        });
      }
    }
  }
}
