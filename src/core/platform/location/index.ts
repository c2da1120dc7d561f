// The device-location seam: the browser's geolocation in the app, a fake in tests. On the
// development server only, a browser test may put the fake in place before the app starts with
// `window.__monduFakeLocation = { serviceEnabled, permission, requestAnswer, position, canOpenSettings }`
// and then drive it through `window.__monduFakeLocationInstance` (`set(…)`, `resume()`, `calls`).
//
//   const location = deviceLocation();
//   await location.checkPermission();           // 'denied' | 'deniedForever' | 'whileInUse' | 'always'
//   await getCurrentGeoLocation(location);      // the position only when already granted, else null
import { createFakeDeviceLocation, type FakeDeviceLocationConfig } from './fake-device-location';
import type { DeviceLocation } from './device-location';
import { createWebDeviceLocation } from './web-device-location';

export {
  getCurrentGeoLocation,
  isLocationGranted,
  PositionException,
  type DeviceLocation,
  type DevicePosition,
  type LocationPermission,
  type PositionFailure,
} from './device-location';
export { createFakeDeviceLocation, PRACA_DA_SE, type FakeDeviceLocation, type FakeDeviceLocationConfig } from './fake-device-location';
export { createWebDeviceLocation } from './web-device-location';

/** Where a browser test leaves the fake's set-up (development server only). */
export const FAKE_LOCATION_GLOBAL = '__monduFakeLocation';

let chosen: DeviceLocation | null = null;

/** The device location of this run. */
export function deviceLocation(): DeviceLocation {
  if (chosen) return chosen;
  const fake = import.meta.env.DEV ? (globalThis as Record<string, unknown>)[FAKE_LOCATION_GLOBAL] : undefined;
  if (fake && typeof fake === 'object') {
    chosen = createFakeDeviceLocation(fake as FakeDeviceLocationConfig);
    (globalThis as Record<string, unknown>)[`${FAKE_LOCATION_GLOBAL}Instance`] = chosen;
  } else {
    chosen = createWebDeviceLocation();
  }
  return chosen;
}

/** Puts a device location in place (tests); null goes back to the run's own. */
export function setDeviceLocation(location: DeviceLocation | null): void {
  chosen = location;
}
