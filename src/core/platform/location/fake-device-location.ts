// A device location that tests set up and drive: the service switch, the permission and what a
// request answers, the position (or its failure), whether the settings pages open, and the return
// to the app. It keeps every call it gets.
import { PositionException, type DeviceLocation, type DevicePosition, type LocationPermission, type PositionFailure } from './device-location';

export interface FakeDeviceLocationConfig {
  /** The device's location service is on (true unless given). */
  readonly serviceEnabled?: boolean;
  /** The permission as it stands ("whileInUse" unless given). */
  readonly permission?: LocationPermission;
  /** What a permission request answers, and the permission becomes (the permission as it stands unless given). */
  readonly requestAnswer?: LocationPermission;
  /** The position; a failure name makes the position request fail so (São Paulo's Praça da Sé unless given). */
  readonly position?: { readonly latitude: number; readonly longitude: number } | PositionFailure;
  /** The settings pages open (true unless given); false stands for the web, where they cannot. */
  readonly canOpenSettings?: boolean;
}

export interface FakeDeviceLocation extends DeviceLocation {
  /** Every call made, in order: "isLocationServiceEnabled", "checkPermission", "requestPermission", "getCurrentPosition", "openLocationSettings", "openAppSettings". */
  readonly calls: string[];
  /** Changes the situation, as the shopper would in the settings (nothing is told to the app until `resume`). */
  set(change: FakeDeviceLocationConfig): void;
  /** The shopper is back in the app. */
  resume(): void;
}

export const PRACA_DA_SE = { latitude: -23.5503, longitude: -46.6339 } as const;

export function createFakeDeviceLocation(config: FakeDeviceLocationConfig = {}): FakeDeviceLocation {
  let situation: Required<FakeDeviceLocationConfig> = {
    serviceEnabled: true,
    permission: 'whileInUse',
    requestAnswer: config.requestAnswer ?? config.permission ?? 'whileInUse',
    position: PRACA_DA_SE,
    canOpenSettings: true,
    ...config,
  };
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const call = (name: string) => calls.push(name);
  return {
    calls,
    set(change) {
      situation = { ...situation, ...change };
      if (change.permission && !change.requestAnswer) situation = { ...situation, requestAnswer: change.permission };
    },
    resume() {
      for (const listener of [...listeners]) listener();
    },
    async isLocationServiceEnabled() {
      call('isLocationServiceEnabled');
      return situation.serviceEnabled;
    },
    async checkPermission() {
      call('checkPermission');
      return situation.permission;
    },
    async requestPermission() {
      call('requestPermission');
      situation = { ...situation, permission: situation.requestAnswer };
      return situation.permission;
    },
    async getCurrentPosition(): Promise<DevicePosition> {
      call('getCurrentPosition');
      const { position } = situation;
      if (typeof position === 'string') throw new PositionException(position);
      return { ...position, accuracy: 10 };
    },
    async openLocationSettings() {
      call('openLocationSettings');
      return situation.canOpenSettings;
    },
    async openAppSettings() {
      call('openAppSettings');
      return situation.canOpenSettings;
    },
    onResumed(listener) {
      listeners.add(listener);
      // A browser test leaves the page and comes back like a shopper: the page turns visible again.
      const onVisibility = () => {
        if (document.visibilityState === 'visible') listener();
      };
      if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisibility);
      return () => {
        listeners.delete(listener);
        if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}
