// Product analytics behind one adapter. Nothing leaves the device while the analytics options of
// the build are not configured.
import { logger } from '@/core/logger';
import type { AnalyticsOptions } from '@/core/config/settings';

const log = logger.area('Analytics');

export type AnalyticsParams = Readonly<Record<string, string | number | boolean | ReadonlyArray<unknown> | undefined>>;

export interface AnalyticsAdapter {
  /** False for the adapter that drops everything. */
  readonly enabled: boolean;
  logEvent(name: string, params?: AnalyticsParams): void;
  setUserId(id: string | null): void;
}

/** Drops every event: the adapter of a build without analytics options. */
export const noopAnalytics: AnalyticsAdapter = {
  enabled: false,
  logEvent: () => undefined,
  setUserId: () => undefined,
};

/** Keeps every event in memory; for tests. */
export function recordingAnalytics(): AnalyticsAdapter & {
  readonly events: Array<{ name: string; params?: AnalyticsParams }>;
  readonly userIds: Array<string | null>;
} {
  const events: Array<{ name: string; params?: AnalyticsParams }> = [];
  const userIds: Array<string | null> = [];
  return {
    enabled: true,
    events,
    userIds,
    logEvent: (name, params) => { events.push(params === undefined ? { name } : { name, params }); },
    setUserId: (id) => { userIds.push(id); },
  };
}

/**
 * Where a browser test collects the events on the development server: an array it puts on the
 * window before the app starts (`window.__monduAnalyticsEvents = []`). A production build never
 * looks for it.
 */
export const ANALYTICS_RECORDER_GLOBAL = '__monduAnalyticsEvents';

/** The adapter that fills a browser test's array, when there is one (development server only). */
export function testRecorderAnalytics(global: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): AnalyticsAdapter | null {
  if (!import.meta.env.DEV) return null;
  const events = global[ANALYTICS_RECORDER_GLOBAL];
  if (!Array.isArray(events)) return null;
  return {
    enabled: true,
    logEvent: (name, params) => void events.push(params === undefined ? { name } : { name, params }),
    setUserId: () => undefined,
  };
}

export function isAnalyticsConfigured(options: AnalyticsOptions): boolean {
  return options.apiKey !== '' && options.appId !== '' && options.projectId !== '';
}

/**
 * Starts analytics for this build. Inside the native Android shell the app registers under the
 * name "sign_in_firebase", elsewhere as the default app. This build bundles no hosted analytics
 * SDK, so a configured build hands its events to the logger at debug level.
 */
export function startAnalytics(options: AnalyticsOptions, androidShell: boolean): AnalyticsAdapter {
  if (!isAnalyticsConfigured(options)) return noopAnalytics;
  const appName = androidShell ? 'sign_in_firebase' : '[DEFAULT]';
  log.i(`Analytics configured for project ${options.projectId} as ${appName}; events go to the log`);
  return {
    enabled: true,
    logEvent: (name, params) => log.d(`analytics event ${name}`, params),
    setUserId: (id) => log.d(`analytics user ${id === null ? 'cleared' : 'set'}`),
  };
}
