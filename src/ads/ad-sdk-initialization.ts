import { print } from "../lib/log";
import type { AdSdkLoader, InitializationStatus } from "../platform/ad-sdk";
import type { Clock } from "../platform/clock";

/** Start-up waits no longer than this for the ad SDK. */
export const adSdkInitTimeoutMs = 3000;

/**
 * Starts the ad SDK, waiting at most `adSdkInitTimeoutMs`. Always answers true: ads are never a
 * reason for start-up to fail. A late initialisation is not cancelled and may still finish.
 */
export async function initializeAdSdk(sdk: AdSdkLoader, clock: Clock): Promise<boolean> {
  const init = sdk().then((port) => port.initialize());
  // A late failure is the time-out's business, already logged.
  init.catch(() => {});
  let cancel: (() => void) | undefined;
  const timeout = new Promise<"timeout">((resolve) => {
    cancel = clock.after(adSdkInitTimeoutMs, () => resolve("timeout"));
  });
  let answer: InitializationStatus | "timeout";
  try {
    answer = await Promise.race([init, timeout]);
  } catch {
    answer = "timeout";
  } finally {
    cancel?.();
  }
  if (answer === "timeout") {
    print(":::Admob initialize timeout:::");
    return true;
  }
  for (const [name, status] of answer) {
    print(":::Admob adapters:::");
    print(`${name}::${status.description}`);
  }
  return true;
}
