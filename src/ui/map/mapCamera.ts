/** The camera as the screens' state objects drive it (Leaflet stays out of their modules). */
export interface MapCamera {
  /** Moves to the point, at `zoom` when given, else keeping the current zoom. */
  moveTo(latitude: number, longitude: number, zoom?: number): void;
}
