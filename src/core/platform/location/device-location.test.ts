/*
 * Checks the browser's device location against a stubbed `navigator`, then the helper that reads a
 * position without prompting, against a fake location. In the browser tests `browser` installs the
 * stub and returns the means to steer it: the next answer, a permission change, and the options of
 * each position request. It has to run before the location under test is used, and the stub is
 * undone after each test.
 */
import { getCurrentGeoLocation, PositionException, type LocationPermission } from './device-location';
import { createFakeDeviceLocation } from './fake-device-location';
import { createWebDeviceLocation } from './web-device-location';

/** The browser's geolocation and permissions, as a site sees them. */
function browser(initial: PermissionState) {
  let state = initial;
  const status = new EventTarget() as EventTarget & { state: PermissionState };
  // A getter keeps the status live: an object handed out earlier by `query` shows later changes
  // too.
  Object.defineProperty(status, 'state', { get: () => state });
  /** What a position request does: answer a position, or fail with a code (and leave the permission in a state). */
  let next: { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number; then?: PermissionState } = {
    coords: { latitude: -23.5614, longitude: -46.6559, accuracy: 12 },
  };
  const asked: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback, options: PositionOptions) {
      asked.push(options);
      // The permission state changes before the callback runs, so code that reads it again from
      // the callback sees the result of the prompt.
      if ('coords' in next) {
        state = 'granted';
        success(next as unknown as GeolocationPosition);
      } else {
        if (next.then) state = next.then;
        failure({ code: next.code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: '' } as GeolocationPositionError);
      }
    },
  };
  // Every query gets the same status object, whatever permission it names, so a change event
  // reaches whoever listens on it.
  vi.stubGlobal('navigator', { geolocation, permissions: { query: async () => status } });
  return {
    asked,
    answer: (value: typeof next) => (next = value),
    change(to: PermissionState) {
      state = to;
      status.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('the device location in a browser', () => {
  it.each<[PermissionState, LocationPermission]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the site permission "%s" as %s, without asking', async (state, permission) => {
    const site = browser(state);
    await expect(createWebDeviceLocation().checkPermission()).resolves.toBe(permission);
    expect(site.asked).toEqual([]);
  });

  // A dismissed and a blocked prompt fail with the same code 1. What tells them apart is the state
  // afterwards: still 'prompt' gives 'denied', while 'denied' gives 'deniedForever'.
  it.each<[string, Parameters<ReturnType<typeof browser>['answer']>[0], LocationPermission]>([
    ['allowed', { coords: { latitude: 1, longitude: 2, accuracy: 5 } }, 'whileInUse'],
    ['dismissed (the browser may ask again)', { code: 1 }, 'denied'],
    ['blocked', { code: 1, then: 'denied' }, 'deniedForever'],
  ])('asks through a position request: a prompt %s answers %s', async (_case, answer, permission) => {
    const site = browser('prompt');
    site.answer(answer);
    await expect(createWebDeviceLocation().requestPermission()).resolves.toBe(permission);
    expect(site.asked).toHaveLength(1);
  });

  it('reads the position at the best accuracy, and tells why it could not', async () => {
    const site = browser('granted');
    const location = createWebDeviceLocation();
    await expect(location.getCurrentPosition()).resolves.toEqual({ latitude: -23.5614, longitude: -46.6559, accuracy: 12 });
    expect(site.asked[0]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    // With no timeout given, the Geolocation API sets no limit of its own, so a slow fix is waited
    // for.
    expect(site.asked[0]).not.toHaveProperty('timeout');
    site.answer({ code: 2 });
    await expect(location.getCurrentPosition()).rejects.toEqual(new PositionException('unavailable'));
  });

  it('opens no settings page, and says so', async () => {
    browser('denied');
    const location = createWebDeviceLocation();
    await expect(location.openAppSettings()).resolves.toBe(false);
    await expect(location.openLocationSettings()).resolves.toBe(false);
  });

  it('tells when the page is visible again or the permission changed, until unsubscribed', async () => {
    const site = browser('prompt');
    const resumed = vi.fn();
    const stop = createWebDeviceLocation().onResumed(resumed);
    // The status comes from an asynchronous query, so the listener may not be attached yet when
    // `onResumed` returns. The change is sent again on each retry until one is heard.
    await vi.waitFor(() => {
      site.change('granted');
      expect(resumed).toHaveBeenCalled();
    });
    // The retries may have been heard more than once; counting restarts here so that the exact
    // counts below hold.
    resumed.mockClear();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
    stop();
    site.change('denied');
    document.dispatchEvent(new Event('visibilitychange'));
    // Still the one call from before `stop`: neither the permission change nor the visibility
    // event got through.
    expect(resumed).toHaveBeenCalledTimes(1);
  });
});

describe('getCurrentGeoLocation', () => {
  it.each<[LocationPermission, boolean]>([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])('with the permission %s reads the position: %s, and never asks', async (permission, reads) => {
    // A request would be answered with 'whileInUse', so a helper that asked on 'denied' could go
    // on to read a position, and the null expected here would expose it.
    const location = createFakeDeviceLocation({ permission, requestAnswer: 'whileInUse' });
    const position = await getCurrentGeoLocation(location);
    expect(position !== null).toBe(reads);
    expect(location.calls).not.toContain('requestPermission');
  });

  // Null stands for a missing permission; a failed reading must stay a rejection, so that callers
  // can tell the two apart.
  it('lets a failed position request reach the caller', async () => {
    await expect(getCurrentGeoLocation(createFakeDeviceLocation({ position: 'timeout' }))).rejects.toEqual(new PositionException('timeout'));
  });
});
