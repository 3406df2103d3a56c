/** How the running script was installed: which text the version line uses. */
export type InstallationKind = 'devClient' | 'android' | 'ios' | 'browser' | 'unknown';

export interface Installation {
  kind: InstallationKind;
  /**
   * Inside the development host: the host's own version; in an installed Android package: its
   * version name and build number ("2.3.0/41"); otherwise nothing.
   */
  app: string | null;
}

export interface UpdateCheck {
  available: boolean;
  /** The version the update's manifest states, if it states one. */
  version: string | null;
}

/** The over-the-air update service, and the build facts the version line names. */
export interface UpdatesModule {
  /** False where there is no update service: in the browser and in development builds. */
  isEnabled(): boolean;
  /** The release channel of over-the-air updates, or nothing without the service. */
  channel(): string | null;
  installation(): Installation;
  checkForUpdateAsync(): Promise<UpdateCheck>;
  /** Downloads the available update; it takes effect at the next reload. */
  fetchUpdateAsync(): Promise<void>;
  /** Starts the application again, on the fetched update when there is one. */
  reloadAsync(): Promise<void>;
}
