import type { AdServiceConfig } from "../config/ad-units";
import { print, warn } from "../lib/log";
import type { AppLifecyclePort, AppLifecycleState } from "../platform/app-lifecycle";
import type { CancelTimer, Clock } from "../platform/clock";
import type { HttpClientPort, HttpGetOptions } from "../platform/http-client";
import { decodeBody } from "./body-text";
import { eventMessage, eventSignature, SigningUnavailableError } from "./event-signature";
import { ListenerSet, type Subscribable } from "./listener-set";
import { applyPolicyAnswer } from "./policy-answer";
import { eventPath, pingPath, serviceUrl } from "./policy-urls";

/** Pings repeat this long after the previous one ended, while the app is in the foreground. */
export const refreshIntervalMs = 30 * 60 * 1000;

// A stalled or runaway server must not hold a ping or fill memory; a policy answer is a few bytes.
const pingLimits: HttpGetOptions = { timeoutMs: 15_000, maxBytes: 64 * 1024 };
const reportLimits: HttpGetOptions = { timeoutMs: 15_000, maxBytes: 16 * 1024 };

export interface AdPolicyDeps {
  readonly http: HttpClientPort;
  readonly lifecycle: AppLifecyclePort;
  readonly clock: Clock;
  /** Uniform in [0, 1); draws the splash delay. */
  readonly random?: () => number;
}

/** The part of the interstitial manager the policy drives. */
export interface InterstitialDelayTarget {
  setDelay(ms: number): void;
}

/** The app's one client of the ad-policy server: fetches the policy and reports interstitial impressions. */
export class AdPolicyClient {
  /** The process-wide client, set by the constructor; tests may clear it. */
  static instance: AdPolicyClient | undefined = undefined;

  /** Splash delays from the server, in the server's unit. */
  readonly splashDelays: Subscribable<number>;

  readonly #deps: AdPolicyDeps;
  readonly #splash = new ListenerSet<number>();
  #isEnabled = true;
  #launchFlag = true;
  #resumedFlag = false;
  #inBackground = false;
  #cancelRefresh: CancelTimer | undefined;
  #reportsSkipped = false;

  constructor(
    readonly settings: AdServiceConfig,
    readonly interstitialManager: InterstitialDelayTarget,
    deps: AdPolicyDeps,
  ) {
    this.#deps = deps;
    this.splashDelays = this.#splash;
    AdPolicyClient.instance = this;
    deps.lifecycle.observe((state) => this.#onLifecycle(state));
    void this.ping();
    // The port reports changes only: a page opened hidden (a background tab) has gone to the
    // background before anything changed, so its first showing is a return with `f=1`.
    if (deps.lifecycle.current() === "paused") this.#onLifecycle("paused");
  }

  /** Whether interstitials may be shown; true until the server says otherwise. */
  get isEnabled(): boolean {
    return this.#isEnabled;
  }

  /** Fetches and applies the policy, then arms the next refresh. Never rejects. */
  async ping(): Promise<void> {
    try {
      const url = serviceUrl(this.settings.serverUrl, pingPath, [
        ["_v", "3"],
        ["a", this.settings.clientKey],
        ["l", this.#takeLaunchFlag() ? "1" : "0"],
        ["f", this.#takeResumedFlag() ? "1" : "0"],
        ["_cb", String(this.#deps.clock.wallTime())],
      ]);
      print(`Ping url -> ${url}`);
      const response = await this.#deps.http.get(url, pingLimits);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.header("content-type")));
      print(`Ping answer -> ${JSON.stringify(answer)}`);
      applyPolicyAnswer(answer, {
        setEnabled: (enabled) => {
          this.#isEnabled = enabled;
        },
        setDelay: (ms) => this.interstitialManager.setDelay(ms),
        publishSplashDelay: (ms) => this.#splash.emit(ms),
        random: this.#deps.random ?? Math.random,
      });
    } catch (error) {
      print(`Ping failed: ${describeError(error)}`);
    } finally {
      this.#armRefresh();
    }
  }

  /** Sends the signed report of one interstitial impression; the answer is ignored. Never rejects. */
  async reportImpression(): Promise<void> {
    if (this.#reportsSkipped) return;
    try {
      const { clientKey, signingKey, serverUrl } = this.settings;
      const t = String(this.#deps.clock.wallTime());
      const signature = await eventSignature(signingKey, eventMessage(clientKey, t, "admob", "i"));
      const url = serviceUrl(serverUrl, eventPath, [
        ["_v", "3"],
        ["a", clientKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      print(`Report url -> ${url}`);
      await this.#deps.http.get(url, reportLimits);
    } catch (error) {
      if (error instanceof SigningUnavailableError) {
        // Said once: every later report would fail the same way.
        this.#reportsSkipped = true;
        warn(`Impression reports are skipped: ${error.message}`);
      } else print(`Report failed: ${describeError(error)}`);
    }
  }

  #takeLaunchFlag(): boolean {
    const flag = this.#launchFlag;
    this.#launchFlag = false;
    return flag;
  }

  #takeResumedFlag(): boolean {
    const flag = this.#resumedFlag;
    this.#resumedFlag = false;
    return flag;
  }

  // One chain of refreshes: a ping that ends replaces any pending timer, and none is armed in the
  // background (a ping still in flight when the app was paused ends there).
  #armRefresh(): void {
    this.#cancelRefresh?.();
    this.#cancelRefresh = undefined;
    if (this.#inBackground) return;
    this.#cancelRefresh = this.#deps.clock.after(refreshIntervalMs, () => {
      this.#cancelRefresh = undefined;
      void this.ping();
    });
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (state === "paused") {
      this.#resumedFlag = true;
      this.#inBackground = true;
      this.#cancelRefresh?.();
      this.#cancelRefresh = undefined;
    } else if (state === "resumed") {
      this.#inBackground = false;
      void this.ping();
    }
  }
}

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
