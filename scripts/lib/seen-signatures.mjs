// Report signatures the ad-policy server has accepted, so a captured report sent again is refused.
// A signature is kept only while its report's time is inside the window the server accepts: past
// that the time check refuses it anyway, so at most one window's worth of genuine reports is held
// (and only signed ones get in, which takes the key).

export class SeenSignatures {
  /** Signature → the last moment its report's time is still accepted. */
  #until = new Map();
  #lastSweep = Number.NEGATIVE_INFINITY;

  /** `windowMs`: how far a report's time may be from the server's clock. */
  constructor(windowMs) {
    this.windowMs = windowMs;
  }

  /** Takes note of `signature`, of a report made at `time`; false when it was seen before. */
  add(signature, time, now) {
    this.#sweep(now);
    const until = this.#until.get(signature);
    if (until !== undefined && until >= now) return false;
    this.#until.set(signature, time + this.windowMs);
    return true;
  }

  get size() {
    return this.#until.size;
  }

  // At most once a second: a burst of reports costs one pass, not one each.
  #sweep(now) {
    if (now - this.#lastSweep < 1000) return;
    this.#lastSweep = now;
    for (const [signature, until] of this.#until) if (until < now) this.#until.delete(signature);
  }
}
