// A version checker and update flows that tests set up and drive.
import { listeners, type AppUpdateInfo, type AppUpdatePlatform, type AppUpdateResult, type UpGraderState } from './app-update';

export interface FakeAppUpdateConfig {
  readonly installedVersion?: string | null;
  /** The store's version; null when the store has none. */
  readonly storeVersion?: string | null;
  /** What the store's update information says. */
  readonly updateAvailable?: boolean;
  readonly immediateResult?: AppUpdateResult;
  readonly flexibleResult?: AppUpdateResult;
  /** How long the flexible download takes. */
  readonly flexibleDownloadMs?: number;
  /** The store's update information fails. */
  readonly checkFails?: boolean;
  /** The checker publishes nothing by itself; the test calls `publish`. */
  readonly manual?: boolean;
}

export interface FakeAppUpdate extends AppUpdatePlatform {
  /** Every call made, in order ("startChecker", "checkForUpdate", "performImmediateUpdate", …). */
  readonly calls: string[];
  /** Publishes a checker state now. */
  publish(state?: UpGraderState): void;
  /** Tells the app that a new web build is waiting. */
  announceWebUpdate(): void;
  readonly installs: number;
}

export function createFakeAppUpdate(config: FakeAppUpdateConfig = {}): FakeAppUpdate {
  const states = listeners<UpGraderState>();
  const ready = listeners<() => void>();
  const calls: string[] = [];
  const fake = {
    calls,
    installs: 0,
    defaultState: (): UpGraderState => ({
      versionInfo: { installedVersion: config.installedVersion ?? '1.0.0', storeVersion: config.storeVersion ?? null },
    }),
    publish(state?: UpGraderState) {
      states.emit(state ?? fake.defaultState());
    },
    announceWebUpdate() {
      ready.emit(() => {
        fake.installs++;
      });
    },
    onState: (listener: (state: UpGraderState) => void) => states.add(listener),
    onUpdateReady: (listener: (install: () => void) => void) => ready.add(listener),
    startChecker() {
      calls.push('startChecker');
      if (config.manual) return;
      // The checker answers after looking the versions up, and again on every return to the app.
      queueMicrotask(() => fake.publish());
      if (typeof document !== 'undefined') {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') fake.publish();
        });
      }
    },
    async checkForUpdate(): Promise<AppUpdateInfo> {
      calls.push('checkForUpdate');
      if (config.checkFails) throw new Error('The store could not be asked for updates');
      return { updateAvailable: config.updateAvailable ?? true };
    },
    async performImmediateUpdate(): Promise<AppUpdateResult> {
      calls.push('performImmediateUpdate');
      return config.immediateResult ?? 'userDeniedUpdate';
    },
    startFlexibleUpdate(): Promise<AppUpdateResult> {
      calls.push('startFlexibleUpdate');
      return new Promise((resolve) => setTimeout(() => resolve(config.flexibleResult ?? 'success'), config.flexibleDownloadMs ?? 0));
    },
    async completeFlexibleUpdate(): Promise<void> {
      calls.push('completeFlexibleUpdate');
      fake.installs++;
    },
  };
  return fake;
}
