/** The installable browser app: what lets the page start again without a network. */
export interface OfflineApp {
  /** Starts keeping the app's files for offline starts; does nothing where that is not needed. */
  register(): void;
  /**
   * Calls `listener` when a new build of the app has been fetched and waits to take over (until
   * then every page keeps the build it started with); returns its remover.
   */
  addUpdateReadyListener(listener: () => void): () => void;
  /** Whether a new build waits to take over. */
  isUpdateReady(): boolean;
  /** Lets the waiting build take over; every open page of the app is then told (see below). */
  applyUpdate(): void;
  /**
   * Calls `listener` in each open page once a new build has taken over: the page loads it again
   * when it may. Returns its remover.
   */
  addTakeOverListener(listener: () => void): () => void;
}
