/*
 * Checks that the calls of ClearsaleFingerprint reach a plugin with the right argument maps and in
 * the right order, first with a fake plugin and then with the web implementation. Both tests go
 * through the one platform instance of the module, and the web calls land in one static list, so
 * each of these has to be reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CapacitorClearsaleFingerprint, ClearsaleFingerprint, ClearsaleFingerprintPlatform, ClearsaleFingerprintWeb,
  type ClearsaleFingerprintPlugin,
} from './index';

describe('ClearsaleFingerprint', () => {
  afterEach(() => {
    // The instance outlives a test. The second test sets none of its own and would otherwise talk
    // to the fake left by the first.
    ClearsaleFingerprintPlatform.instance = new CapacitorClearsaleFingerprint(new ClearsaleFingerprintWeb());
  });

  it('sends the channel calls with their argument maps', async () => {
    const calls: Array<[string, unknown]> = [];
    const plugin: ClearsaleFingerprintPlugin = {
      init: async (o) => { calls.push(['init', o]); },
      start: async () => { calls.push(['start', undefined]); },
      stop: async () => { calls.push(['stop', undefined]); },
      generateSessionID: async () => { calls.push(['generateSessionID', undefined]); return { value: 'abc' }; },
      collectDeviceInformation: async (o) => { calls.push(['collectDeviceInformation', o]); },
    };
    ClearsaleFingerprintPlatform.instance = new CapacitorClearsaleFingerprint(plugin);
    // The constructor sends init at once, so the fake must already be in place.
    const bridge = new ClearsaleFingerprint('app-key');
    await bridge.start();
    await expect(bridge.generateSessionID()).resolves.toBe('abc');
    await bridge.collectDeviceInformation('abc');
    await bridge.stop();
    expect(calls).toEqual([
      ['init', { appKey: 'app-key' }],
      ['start', undefined],
      ['generateSessionID', undefined],
      ['collectDeviceInformation', { sessionId: 'abc' }],
      ['stop', undefined],
    ]);
  });

  it('answers random session ids on the web and records every call with its map, in order', async () => {
    // Emptied in place, because the list is readonly and also published on globalThis.
    ClearsaleFingerprintWeb.calls.length = 0;
    const bridge = new ClearsaleFingerprint('k');
    const [a, b] = [await bridge.generateSessionID(), await bridge.generateSessionID()];
    // Sixteen random bytes at two hex digits each.
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
    await bridge.collectDeviceInformation(a);
    expect(ClearsaleFingerprintWeb.calls).toEqual([
      { method: 'init', options: { appKey: 'k' } },
      { method: 'generateSessionID' },
      { method: 'generateSessionID' },
      { method: 'collectDeviceInformation', options: { sessionId: a } },
    ]);
  });
});
