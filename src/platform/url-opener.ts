/** Hands links to the platform: the system or in-app browser, never an embedded web view. */
export interface UrlOpenerPort {
  /** Whether the platform has something that can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url`, in the in-app browser view for http and https links where the platform has one.
   * Completes once the request is handed over; sends no extra headers.
   */
  open(url: string): Promise<void>;
}
