/*
 * Runs one full-screen test ad from loaded to closed. `show()` opens the dialog at once and
 * reports it on the next turn of the clock, while the dialog's `onClose` leads back here to report
 * the dismissal. The state decides which of these steps still count, so a late timer or a second
 * `show()` cannot repeat the sequence.
 */
import type { AdError, FullScreenContentCallbacks, InterstitialAd, ResponseInfo } from "../../ad-sdk";
import type { Clock } from "../../clock";
import { testAdapterClassName, testAdErrorDomain } from "./test-ad-names";
import { openTestInterstitialDialog, type TestInterstitialDialog } from "./test-interstitial-dialog";

/**
 * An ad leaves "ready" on its first `show()` and does not return to it; closing leads to "done",
 * and `dispose` to "disposed" from any state.
 */
type State = "ready" | "showing" | "done" | "disposed";

/** A loaded full-screen test ad; like the network's, it can be shown once. */
export class TestInterstitialAd implements InterstitialAd {
  readonly responseInfo: ResponseInfo;
  #callbacks: FullScreenContentCallbacks<InterstitialAd> = {};
  #state: State = "ready";
  #dialog: TestInterstitialDialog | undefined;
  #impressed = false;

  constructor(
    readonly adUnitId: string,
    responseId: string,
    private readonly clock: Clock,
    private readonly doc: Document,
  ) {
    this.responseInfo = { responseId, mediationAdapterClassName: testAdapterClassName };
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks<InterstitialAd>): void {
    this.#callbacks = callbacks;
  }

  async show(): Promise<void> {
    if (this.#state !== "ready") {
      // Built now, so the message tells the state at the time of the call, even if the ad is
      // disposed before the callback runs.
      const error: AdError = {
        code: this.#state === "disposed" ? 4 : 1,
        domain: testAdErrorDomain,
        message: this.#state === "disposed" ? "The ad was disposed." : "The ad has already been shown.",
      };
      // The callbacks are looked up when the timer fires, so ones set just after `show()` are
      // still used.
      this.clock.after(0, () => this.#callbacks.onAdFailedToShowFullScreenContent?.(this, error));
      return;
    }
    // Set before the dialog opens, because `#closed` ignores a close in any other state.
    this.#state = "showing";
    this.#dialog = openTestInterstitialDialog(this.doc, {
      adUnitId: this.adUnitId,
      onClose: () => this.#closed(),
    });
    // The network counts the impression once the ad is drawn, just after it is shown.
    this.clock.after(0, () => {
      // Closed or disposed before this turn: "showed" is then left out.
      if (this.#state !== "showing") return;
      this.#callbacks.onAdShowedFullScreenContent?.(this);
      this.#impression();
    });
  }

  async dispose(): Promise<void> {
    // Removing the dialog this way does not run `onClose`, so disposing of a showing ad reports no
    // dismissal.
    this.#dialog?.remove();
    this.#dialog = undefined;
    this.#state = "disposed";
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseInfo.responseId})`;
  }

  #impression(): void {
    if (this.#impressed) return;
    this.#impressed = true;
    this.#callbacks.onAdImpression?.(this);
  }

  #closed(): void {
    if (this.#state !== "showing") return;
    // Set before the callbacks run, so a `show()` made from inside one of them is refused as
    // already shown.
    this.#state = "done";
    this.#dialog = undefined;
    // Closed before the first frame still counts as seen.
    this.#impression();
    this.#callbacks.onAdDismissedFullScreenContent?.(this);
  }
}
