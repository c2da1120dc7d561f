/*
 * Puts a different Capacitor object on the global scope for each case and checks both shell
 * answers against it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isAndroidShell, isNativeShell } from './native-shell';

describe('the native shell', () => {
  afterEach(() => {
    // The bridge is read from the global on every call, so one left behind would decide the
    // browser case, which sets none.
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
  });

  it.each([
    ['a browser', undefined, false, false],
    ['a web build with the bridge object but no native platform', { isNativePlatform: () => false, getPlatform: () => 'web' }, false, false],
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, true],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, false],
  ])('in %s', (_case, bridge, native, android) => {
    if (bridge) (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativeShell()).toBe(native);
    expect(isAndroidShell()).toBe(android);
  });
});
