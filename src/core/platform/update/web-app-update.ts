// The web app has no app store: the checker tells the shell at once that there is nothing to
// update, so the store loads without waiting (the start-up sends its request before the check). A new build is announced by the service worker
// (prompt mode), and installing it reloads the app. The worker is registered once the first screen
// is up.
import { logger } from '@/core/logger';
import { afterFirstScreen } from '@/core/start-up/after-first-screen';
import { listeners, type AppUpdatePlatform, type UpGraderState } from './app-update';

const log = logger.area('Update');

export function createWebAppUpdate(installedVersion: string): AppUpdatePlatform {
  const states = listeners<UpGraderState>();
  const ready = listeners<() => void>();
  let registered = false;

  const registerServiceWorker = async () => {
    if (registered || !import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    registered = true;
    try {
      const { registerSW } = await import('virtual:pwa-register');
      const updateSW = registerSW({
        onNeedRefresh: () => ready.emit(() => void updateSW(true)),
        onRegisterError: (error: unknown) => log.w('The service worker could not be registered', error),
      });
    } catch (error) {
      log.w('The service worker could not be registered', error);
    }
  };

  return {
    neverHoldsLaunch: true,
    onState: (listener) => states.add(listener),
    onUpdateReady: (listener) => ready.add(listener),
    startChecker() {
      queueMicrotask(() => states.emit({ versionInfo: { installedVersion, storeVersion: null } }));
      // The worker and its precache (the whole build) come once the first screen is up.
      afterFirstScreen(() => void registerServiceWorker());
    },
    checkForUpdate: async () => ({ updateAvailable: false }),
    performImmediateUpdate: async () => 'inAppUpdateFailed',
    startFlexibleUpdate: async () => 'inAppUpdateFailed',
    completeFlexibleUpdate: async () => undefined,
  };
}
