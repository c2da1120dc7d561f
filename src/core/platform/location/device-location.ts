// The device's location as the app asks for it: whether the location service is on, the app's
// permission (read without asking, or asked for), the current position at the best accuracy and
// without a time limit of its own, the settings pages where the shopper can change either, and a
// signal when the app is back in front of the shopper (who may have changed them meanwhile).

/** The app's permission to read the location. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface DevicePosition {
  /** Decimal degrees. */
  readonly latitude: number;
  readonly longitude: number;
  /** Metres, when the platform tells. */
  readonly accuracy: number | null;
}

/** Why the position could not be had. */
export type PositionFailure = 'denied' | 'unavailable' | 'timeout' | 'unsupported';

export class PositionException extends Error {
  override readonly name = 'PositionException';
  constructor(readonly failure: PositionFailure) {
    super(`The device position could not be read: ${failure}`);
  }
}

export interface DeviceLocation {
  /** Whether the device's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The permission as it stands; never asks the shopper. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the shopper for the permission (where the platform still may) and answers what it is now. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; rejects with a `PositionException`. Callers that must not wait for ever time it out themselves. */
  getCurrentPosition(): Promise<DevicePosition>;
  /** Opens the device's location settings; false where the platform has no way to (the web). */
  openLocationSettings(): Promise<boolean>;
  /** Opens the app's settings page; false where the platform has no way to (the web). */
  openAppSettings(): Promise<boolean>;
  /**
   * Calls `listener` whenever the app is back in front of the shopper, or the location permission
   * changed while it was: the moment to look at the service and the permission again. Gives back
   * the unsubscribe.
   */
  onResumed(listener: () => void): () => void;
}

/** The permission lets the app read the position. */
export function isLocationGranted(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

/**
 * The current position when the permission is already granted, else null; the shopper is never
 * asked. A failure of the position request itself reaches the caller.
 */
export async function getCurrentGeoLocation(location: DeviceLocation): Promise<DevicePosition | null> {
  const permission = await location.checkPermission();
  if (!isLocationGranted(permission)) return null;
  return location.getCurrentPosition();
}
