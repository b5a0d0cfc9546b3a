/*
 * A location service for tests whose answers are set in advance, through the constructor or later
 * through its public fields. The two request methods move the current state to its scripted
 * outcome, so later status reads see the change. Every method logs its name first, so `calls`
 * shows the order in which the code under test asked.
 */
import type { LocationPermission, LocationService, Position } from "./location_service";

export interface FakeLocationOptions {
  enabled?: boolean;
  /** The state after the user is asked to switch the service on. */
  enabledOnRequest?: boolean;
  permission?: LocationPermission;
  permissionOnRequest?: LocationPermission;
  /** The position given, or the error `getPosition` fails with. */
  position?: Position | Error;
}

/** A scripted location service that records what it was asked. */
export class FakeLocationService implements LocationService {
  readonly calls: string[] = [];
  enabled: boolean;
  enabledOnRequest: boolean;
  permission: LocationPermission;
  permissionOnRequest: LocationPermission;
  position: Position | Error;

  constructor(options: FakeLocationOptions = {}) {
    this.enabled = options.enabled ?? true;
    // Follows the current state unless given: with `enabled: false` alone, asking leaves the
    // service off. The permission below works the same way.
    this.enabledOnRequest = options.enabledOnRequest ?? this.enabled;
    this.permission = options.permission ?? "granted";
    this.permissionOnRequest = options.permissionOnRequest ?? this.permission;
    this.position = options.position ?? { latitude: -3.7319, longitude: -38.5267 };
  }

  async serviceEnabled(): Promise<boolean> {
    this.calls.push("serviceEnabled");
    return this.enabled;
  }

  async requestService(): Promise<boolean> {
    this.calls.push("requestService");
    this.enabled = this.enabledOnRequest;
    return this.enabled;
  }

  async permissionStatus(): Promise<LocationPermission> {
    this.calls.push("permissionStatus");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    // Only the state changes; no position is taken, so `calls` gains this one entry.
    this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async getPosition(): Promise<Position> {
    this.calls.push("getPosition");
    // The call is already logged by now, so failed attempts show up in `calls` too.
    if (this.position instanceof Error) throw this.position;
    // A copy, so a caller that changes its result does not alter the scripted position.
    return { ...this.position };
  }
}
