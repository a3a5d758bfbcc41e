/*
 * Draws a placeholder banner once two things have happened, in either order: its load timer has
 * fired and a host has been embedded. Both paths call the same render step and then the same
 * impression step, and each step checks for itself whether it is due. Disposal is final: it
 * removes the view and keeps a pending load or impression from reaching the listener.
 */
import type { AdSize, BannerAd, BannerAdListener, BannerAdOptions, ResponseInfo } from "../../ad-sdk";
import type { Clock } from "../../clock";
import { testAdapterClassName } from "./test-ad-names";

type State = "new" | "loading" | "loaded" | "disposed";

/** A 320 × 50 test banner: an empty view until it loads, then a labelled box. */
export class TestBannerAd implements BannerAd {
  responseInfo: ResponseInfo | null = null;
  readonly size: AdSize;
  readonly #listener: BannerAdListener;
  #state: State = "new";
  #host: HTMLElement | undefined;
  #view: HTMLElement | undefined;
  /**
   * Belongs to the ad, not to the view, so removing and embedding again does not count a second
   * impression.
   */
  #impressed = false;

  constructor(
    options: BannerAdOptions,
    private readonly responseId: string,
    private readonly latencyMs: number,
    private readonly clock: Clock,
    private readonly doc: Document,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
  }

  readonly adUnitId: string;

  async load(): Promise<void> {
    // A banner loads once; calls while loading, after loading or after disposal do nothing.
    if (this.#state !== "new") return;
    this.#state = "loading";
    this.clock.after(this.latencyMs, () => {
      // The timer is not cancelled by `dispose`, so a banner disposed during its load stops here.
      if (this.#state !== "loading") return;
      this.#state = "loaded";
      this.responseInfo = { responseId: this.responseId, mediationAdapterClassName: testAdapterClassName };
      // The view and `responseInfo` are in place before `onAdLoaded` runs, so the listener can
      // read both.
      this.#render();
      this.#listener.onAdLoaded?.(this);
      this.#impressionWhenVisible();
    });
  }

  embed(host: HTMLElement): () => void {
    this.#host = host;
    this.#render();
    this.#impressionWhenVisible();
    return () => {
      // A remover acts only while its own host is the current one; a second call finds no host and
      // returns.
      if (this.#host !== host) return;
      this.#view?.remove();
      this.#view = undefined;
      this.#host = undefined;
    };
  }

  async dispose(): Promise<void> {
    this.#state = "disposed";
    this.#view?.remove();
    this.#view = undefined;
  }

  toString(): string {
    return `BannerAd(adUnitId: ${this.adUnitId}, responseId: ${this.responseId})`;
  }

  #render(): void {
    // Embedding before the load stops here, and the load calls again later. An existing view is
    // kept, not drawn twice.
    if (this.#state !== "loaded" || !this.#host || this.#view) return;
    const view = this.doc.createElement("div");
    view.className = "ad-banner";
    view.textContent = "Test Ad";
    Object.assign(view.style, {
      boxSizing: "border-box",
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      border: "1px solid #9e9e9e",
      background: "#f1f3f4",
      color: "#3c4043",
      fontFamily: "Roboto, system-ui, sans-serif",
      fontSize: "14px",
      fontWeight: "500",
      letterSpacing: "0.5px",
    } satisfies Partial<CSSStyleDeclaration>);
    this.#host.append(view);
    this.#view = view;
  }

  /** One impression per ad, once it is loaded and in the page. */
  #impressionWhenVisible(): void {
    // A view in a host outside the document does not count.
    if (this.#impressed || !this.#view?.isConnected) return;
    this.#impressed = true;
    this.clock.after(0, () => {
      // The banner may have been disposed between queueing and this turn.
      if (this.#state === "loaded") this.#listener.onAdImpression?.(this);
    });
  }
}
