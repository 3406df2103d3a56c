export interface DirectionsModule {
  /** Opens directions to a place in the phone's maps application (a new tab in the browser). */
  openDirectionsAsync(latitude: number, longitude: number, label?: string): Promise<void>;
}
