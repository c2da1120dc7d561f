// The Android store's version lookup and update flows, through the native shell's "AppUpdate"
// plug-in. The plug-in's native side lies outside this app; this is what the shell asks of it.
import { registerPlugin } from '@capacitor/core';
import { listeners, type AppUpdateInfo, type AppUpdatePlatform, type AppUpdateResult, type UpGraderState } from './app-update';

interface AppUpdatePlugin {
  /** The installed version and the version published in the store (null when none was found). */
  getVersions(): Promise<{ installedVersion: string | null; storeVersion: string | null }>;
  getAppUpdateInfo(): Promise<{ updateAvailable: boolean }>;
  performImmediateUpdate(): Promise<{ result: AppUpdateResult }>;
  startFlexibleUpdate(): Promise<{ result: AppUpdateResult }>;
  completeFlexibleUpdate(): Promise<void>;
}

export function createAndroidAppUpdate(): AppUpdatePlatform {
  const plugin = registerPlugin<AppUpdatePlugin>('AppUpdate');
  const states = listeners<UpGraderState>();
  const lookUp = async () => {
    try {
      states.emit({ versionInfo: await plugin.getVersions() });
    } catch {
      // A failed lookup counts as "no store version": the store loads.
      states.emit({ versionInfo: { installedVersion: '0.0.0', storeVersion: null } });
    }
  };
  return {
    onState: (listener) => states.add(listener),
    onUpdateReady: () => () => undefined,
    startChecker() {
      void lookUp();
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void lookUp();
      });
    },
    checkForUpdate: (): Promise<AppUpdateInfo> => plugin.getAppUpdateInfo(),
    performImmediateUpdate: async () => (await plugin.performImmediateUpdate()).result,
    startFlexibleUpdate: async () => (await plugin.startFlexibleUpdate()).result,
    completeFlexibleUpdate: () => plugin.completeFlexibleUpdate(),
  };
}
