/** The installable browser app: what lets the page start again without a network. */
export interface OfflineApp {
  /** Starts keeping the app's files for offline starts; does nothing where that is not needed. */
  register(): void;
}
