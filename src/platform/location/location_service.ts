/** What the platform says about the app's access to the position. */
export type LocationPermission = "granted" | "grantedLimited" | "denied" | "deniedForever";

/** One position; either coordinate may be missing. */
export interface Position {
  latitude: number | null;
  longitude: number | null;
}

/** The device's location service: whether it is on, the permission, and one position. */
export interface LocationService {
  /** Whether the location service is switched on. */
  serviceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; resolves with the new state. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** Takes one position; fails when the platform refuses it or none can be had. */
  getPosition(): Promise<Position>;
}
