// The app-store version check and the in-app update, as the shell asks for them. On Android the
// store version is looked up and the store's update flows run through the native shell; on the
// web there is no app store (a new build reaches the shopper through the service worker, which
// asks before reloading); tests drive a fake.

/** What the version checker found: the installed version and the one published in the store. */
export interface VersionInfo {
  readonly installedVersion: string | null;
  readonly storeVersion: string | null;
}

/** One state of the version checker; no version information until it has looked both up. */
export interface UpGraderState {
  readonly versionInfo: VersionInfo | null;
}

/** How an update flow ended. */
export type AppUpdateResult = 'success' | 'userDeniedUpdate' | 'inAppUpdateFailed';

export interface AppUpdateInfo {
  readonly updateAvailable: boolean;
}

export interface AppUpdatePlatform {
  /**
   * The check can never hold the launch for an update (the web has no app store: its checker
   * answers "nothing to update" at once), so the first store may load before it has answered.
   */
  readonly neverHoldsLaunch?: boolean;
  /**
   * Listens to the checker's states: one once it has looked up both versions, and one more each
   * time the app comes back to the foreground. Returns what stops listening.
   */
  onState(listener: (state: UpGraderState) => void): () => void;
  /** Starts the checker (not awaited by the caller). */
  startChecker(): void;
  /** Asks the store for this app's update information. */
  checkForUpdate(): Promise<AppUpdateInfo>;
  /** The blocking update flow; returns when it ends, whatever the outcome. */
  performImmediateUpdate(): Promise<AppUpdateResult>;
  /** Downloads the update in the background; completes when the download has ended. */
  startFlexibleUpdate(): Promise<AppUpdateResult>;
  /** Installs a downloaded flexible update (the app restarts). */
  completeFlexibleUpdate(): Promise<void>;
  /**
   * Listens for a new build of the web app waiting to take over; the listener receives what
   * installs it (a reload). Platforms without one never call it.
   */
  onUpdateReady(listener: (install: () => void) => void): () => void;
}

/** A small listener list for the implementations. */
export function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T): void {
      for (const listener of [...set]) listener(value);
    },
  };
}
