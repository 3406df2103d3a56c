import type { Metrics } from 'react-native-safe-area-context';

export interface AppWindowSize {
  width: number;
  height: number;
}

export interface AppWindowModule {
  /**
   * The size the app is drawn in: the phone's window, or in a browser window wider than a phone
   * the centred column of phone width that the app is drawn in there.
   */
  getAppWindowSize(): AppWindowSize;
  /** The widest the app is drawn in a browser; null where the app fills the window. */
  columnWidth: number | null;
  /**
   * The safe area to draw the first frame with, before the platform has measured it; null to
   * draw nothing until it has.
   */
  initialSafeArea(): Metrics | null;
}
