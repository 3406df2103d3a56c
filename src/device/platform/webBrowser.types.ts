export interface BrowserOptions {
  /** Colour of the browser's controls; the brand red when not given. */
  controlsColor?: string;
}

/** Addresses that leave the app: the in-app browser, and links that another app takes. */
export interface WebBrowserModule {
  /** Shows the page in the in-app browser over the app. */
  openBrowserAsync(url: string, options?: BrowserOptions): Promise<void>;
  /** Hands the address to the app that handles it; false when no app on this device takes it. */
  openAppLinkAsync(url: string): Promise<boolean>;
}
