/** The answer did not arrive in full within the request's time-out. */
export class HttpTimeoutError extends Error {
  override readonly name = "HttpTimeoutError";
  constructor(readonly timeoutMs: number) {
    super(`No complete answer within ${timeoutMs} ms`);
  }
}

/** The body grew beyond the request's size cap; the rest was not read. */
export class HttpBodyTooLargeError extends Error {
  override readonly name = "HttpBodyTooLargeError";
  constructor(readonly maxBytes: number) {
    super(`Answer body larger than ${maxBytes} bytes`);
  }
}
