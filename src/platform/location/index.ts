import { InjectionToken } from "../modular/injection_token";
import { WebLocationService } from "./web";
import type { LocationService } from "./location_service";

export * from "./location_service";

/** The location service, for the stores that send a position. */
export const LOCATION = new InjectionToken<LocationService>("LocationService");

let current: LocationService | null = null;

/** The one location service of the app. */
export function locationService(): LocationService {
  current ??= new WebLocationService();
  return current;
}

export function setLocationServiceForTests(service: LocationService | null): void {
  current = service;
}
