/** Where a browser test leaves the update fake's set-up (development server only). */
export const FAKE_UPDATE_GLOBAL = '__monduFakeAppUpdate';

/** Whether this run's update check may hold the launch (the fake of a browser test); never in a built app. */
export function updateFakeInPlace(): boolean {
  return import.meta.env.DEV && (globalThis as Record<string, unknown>)[FAKE_UPDATE_GLOBAL] !== undefined;
}
