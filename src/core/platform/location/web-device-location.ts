// The device location in a browser. The browser has no location-service switch the page can read:
// the service counts as on wherever the geolocation API exists. The permission is the site's:
// "granted" reads as while in use, "prompt" as denied (the shopper can still be asked), "denied" as
// denied for ever (the browser asks no more). Asking is a position request, which brings the
// browser's prompt up. No page may open the browser's or the device's settings, so both openers
// answer false and the app tells the shopper where to go. The app is back in front when the page
// becomes visible again, or when the site's permission changes (from the browser's own controls).
import { PositionException, type DeviceLocation, type DevicePosition, type LocationPermission, type PositionFailure } from './device-location';

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function permissionStatus(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' })) ?? null;
  } catch {
    return null;
  }
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function failureOf(error: GeolocationPositionError): PositionFailure {
  if (error.code === error.PERMISSION_DENIED) return 'denied';
  return error.code === error.TIMEOUT ? 'timeout' : 'unavailable';
}

function readPosition(): Promise<DevicePosition> {
  const api = geolocation();
  if (!api) return Promise.reject(new PositionException('unsupported'));
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude, accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null }),
      (error) => reject(new PositionException(failureOf(error))),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
  });
}

export function createWebDeviceLocation(): DeviceLocation {
  return {
    isLocationServiceEnabled: async () => geolocation() !== null,
    async checkPermission() {
      const status = await permissionStatus();
      return status ? permissionOf(status.state) : 'denied';
    },
    async requestPermission() {
      let failure: PositionFailure | null = null;
      try {
        await readPosition();
      } catch (error) {
        failure = error instanceof PositionException ? error.failure : 'unavailable';
      }
      const status = await permissionStatus();
      if (status) return permissionOf(status.state);
      // Without the permissions API the answer of the request is all there is to go by.
      return failure === 'denied' ? 'deniedForever' : failure === null ? 'whileInUse' : 'denied';
    },
    getCurrentPosition: readPosition,
    openLocationSettings: async () => false,
    openAppSettings: async () => false,
    onResumed(listener) {
      if (typeof document === 'undefined') return () => undefined;
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onVisibility);
      let status: PermissionStatus | null = null;
      let stopped = false;
      void permissionStatus().then((found) => {
        if (stopped || !found) return;
        status = found;
        status.addEventListener('change', listener);
      });
      return () => {
        stopped = true;
        document.removeEventListener('visibilitychange', onVisibility);
        status?.removeEventListener('change', listener);
      };
    },
  };
}
