export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's position. */
export interface Geolocation {
  /** The current position; rejects when the permission is refused or no position can be had. */
  currentPosition(): Promise<Position>;
}
