/** What the ad code reads of the ad-policy client. */
export interface AdPolicy {
  /** False while the server has switched interstitials off. */
  readonly isEnabled: boolean;
  /** Reports one interstitial impression to the server; never fails. */
  reportImpression(): Promise<void>;
}
