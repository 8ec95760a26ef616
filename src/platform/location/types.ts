/** The phone's position as the location service reports it. */
export interface LocationPosition {
  longitude: number | string;
  latitude: number | string;
  address: string;
  city: string;
  district: string;
}

/** The location service and its map SDK. */
export interface LocationFacility {
  /** Starts the map SDK with the deployment's map key (called on iOS only). */
  start(mapKey: string): void;
  /** The current position; fails when it cannot be had. */
  getCurrentPosition(): Promise<LocationPosition>;
}
