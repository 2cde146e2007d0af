export interface Browser {
  /** Opens the page in the in-app browser. */
  openBrowser(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Hands the URL to the system (another app, the store, mail...). */
  openURL(url: string): Promise<void>;
}
