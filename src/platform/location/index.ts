import { lazyFacility } from "../lazy_facility";
import { InjectionToken } from "../modular/injection_token";
import type { LocationService } from "./location_service";

export * from "./location_service";

/** The location service, for the stores that send a position. */
export const LOCATION = new InjectionToken<LocationService>("LocationService");

let current: LocationService | null = null;

/** The one location service of the app, loaded at its first use. */
export function locationService(): LocationService {
  current ??= lazyFacility(async () => new (await import("./web")).WebLocationService());
  return current;
}

export function setLocationServiceForTests(service: LocationService | null): void {
  current = service;
}
