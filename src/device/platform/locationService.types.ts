/** The platform's accuracy levels (the same numbers as the position service's own enumeration). */
export type AccuracyLevel = 1 | 2 | 3 | 4 | 5 | 6;

export interface Position {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}

export interface WatchOptions {
  accuracy: AccuracyLevel;
  /** Least milliseconds between two updates. */
  timeInterval: number;
  /** Least metres moved between two updates. */
  distanceInterval: number;
}

export interface LocationSubscription {
  remove(): void;
}

export interface LocationService {
  Accuracy: {
    Lowest: AccuracyLevel;
    Low: AccuracyLevel;
    Balanced: AccuracyLevel;
    High: AccuracyLevel;
    Highest: AccuracyLevel;
    BestForNavigation: AccuracyLevel;
  };
  getLastKnownPositionAsync(): Promise<Position | null>;
  getCurrentPositionAsync(accuracy: AccuracyLevel): Promise<Position>;
  watchPositionAsync(
    options: WatchOptions,
    onUpdate: (position: Position) => void,
  ): Promise<LocationSubscription>;
}
