import type { LocationPermission, LocationService, Position } from "./location_service";

const POSITION_OPTIONS: PositionOptions = { enableHighAccuracy: false, maximumAge: 60_000, timeout: 20_000 };

function geolocation(): Geolocation | undefined {
  return typeof navigator !== "undefined" ? navigator.geolocation : undefined;
}

/**
 * The browser's Geolocation API. A browser has no switch for the service: it is on wherever the API
 * exists. A refusal in a browser stays until the user changes the site settings, so it is reported
 * as refused for good; a site not yet asked is "denied", which a request may still turn into "granted".
 */
export class WebLocationService implements LocationService {
  serviceEnabled(): Promise<boolean> {
    return Promise.resolve(geolocation() !== undefined);
  }

  requestService(): Promise<boolean> {
    return this.serviceEnabled();
  }

  async permissionStatus(): Promise<LocationPermission> {
    if (!geolocation()) return "deniedForever";
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      if (status.state === "granted") return "granted";
      return status.state === "denied" ? "deniedForever" : "denied";
    } catch {
      // No Permissions API: only asking tells.
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getPosition();
      return "granted";
    } catch (error) {
      if (isPermissionError(error)) return "deniedForever";
      // The user allowed it; the position itself was not to be had.
      return "granted";
    }
  }

  getPosition(): Promise<Position> {
    const api = geolocation();
    if (!api) return Promise.reject(new Error("Serviço de localização indisponível"));
    return new Promise((resolve, reject) => {
      api.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (e) => reject(new LocationError(e.code, e.message)),
        POSITION_OPTIONS,
      );
    });
  }
}

/** A refused or failed position; `code` as the Geolocation API gives it (1 refused, 2 unavailable, 3 time-out). */
export class LocationError extends Error {
  constructor(readonly code: number, message: string) {
    super(message || `Localização indisponível (${code})`);
    this.name = "LocationError";
  }
}

function isPermissionError(error: unknown): boolean {
  return error instanceof LocationError && error.code === 1;
}
