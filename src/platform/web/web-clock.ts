import type { CancelTimer, Clock } from "../clock";

/** Timers keep running in a hidden page that plays audio; animation frames would not. */
export class WebClock implements Clock {
  now(): number {
    return performance.now();
  }

  wallTime(): number {
    return Date.now();
  }

  after(ms: number, callback: () => void): CancelTimer {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  }

  every(ms: number, callback: () => void): CancelTimer {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  }
}
