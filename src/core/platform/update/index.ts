// Chooses the update platform of this run: the Android shell's, the web's, or, on the
// development server only, the fake a browser test put in place before the app started.
import { settings } from '@/core/config/settings';
import { isAndroidShell } from '@/core/platform/native-shell';
import type { AppUpdatePlatform } from './app-update';
import { createFakeAppUpdate, type FakeAppUpdateConfig } from './fake-app-update';
import { FAKE_UPDATE_GLOBAL } from './fake-update-global';
import { createWebAppUpdate } from './web-app-update';

export type { AppUpdateInfo, AppUpdatePlatform, AppUpdateResult, UpGraderState, VersionInfo } from './app-update';
export { createFakeAppUpdate, type FakeAppUpdate, type FakeAppUpdateConfig } from './fake-app-update';
export { compareVersions, parseVersion, updateDecision, type SemanticVersion, type UpdateDecision } from './version';

export { FAKE_UPDATE_GLOBAL } from './fake-update-global';

/**
 * Kept for the whole run, so listeners and calls from different places reach the same platform.
 */
let chosen: AppUpdatePlatform | undefined;

/**
 * The first call decides: the development fake comes before the Android shell, and the web is what
 * remains. A fake put in place after that call is ignored.
 */
export function appUpdatePlatform(): AppUpdatePlatform {
  if (chosen) return chosen;
  const fake = import.meta.env.DEV ? (globalThis as Record<string, unknown>)[FAKE_UPDATE_GLOBAL] : undefined;
  if (fake && typeof fake === 'object') {
    chosen = createFakeAppUpdate(fake as FakeAppUpdateConfig);
    // Published under the global's name plus "Instance", so that the browser test can drive the
    // very object the app uses.
    (globalThis as Record<string, unknown>)[`${FAKE_UPDATE_GLOBAL}Instance`] = chosen;
  } else if (isAndroidShell()) {
    chosen = lazyAndroid();
  } else {
    chosen = createWebAppUpdate(settings.appVersion);
  }
  return chosen;
}

/** The Android platform, whose plug-in code loads only inside the Android shell. */
function lazyAndroid(): AppUpdatePlatform {
  // The import starts at once, and every method chains on this one promise. Its callbacks run in
  // the order they were added, so a listener registered before startChecker is in place before the
  // first lookup.
  const platform = import('./android-app-update').then((m) => m.createAndroidAppUpdate());
  return {
    onState(listener) {
      let stopped = false;
      let stop: (() => void) | undefined;
      void platform.then((p) => {
        // A listener removed while the plug-in code was loading is never attached.
        if (!stopped) stop = p.onState(listener);
      });
      return () => {
        stopped = true;
        // Still undefined if the platform has not loaded; the stopped flag covers that case.
        stop?.();
      };
    },
    onUpdateReady: () => () => undefined,
    startChecker: () => void platform.then((p) => p.startChecker()),
    checkForUpdate: () => platform.then((p) => p.checkForUpdate()),
    performImmediateUpdate: () => platform.then((p) => p.performImmediateUpdate()),
    startFlexibleUpdate: () => platform.then((p) => p.startFlexibleUpdate()),
    completeFlexibleUpdate: () => platform.then((p) => p.completeFlexibleUpdate()),
  };
}
