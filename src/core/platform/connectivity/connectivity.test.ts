/*
 * Checks which connections count as metered, from the browser's reported type to the answer; a
 * missing or unknown type falls back to wifi.
 */
import { isMetered, kindsOfWebConnection } from './connectivity';

describe('the connection kinds of the web', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ type: 'unknown' }, false],
    [{ type: 'wifi' }, false],
    [{ type: 'ethernet' }, false],
    [{ type: 'cellular' }, true],
    [{ type: 'bluetooth' }, true],
  ])('%j is metered: %s', (connection, metered) => {
    expect(isMetered(kindsOfWebConnection(connection))).toBe(metered);
  });

  // One unmetered kind is enough; an empty list holds none, so it is metered.
  it('counts a VPN among several kinds as unmetered', () => {
    expect(isMetered(['mobile', 'vpn'])).toBe(false);
    expect(isMetered([])).toBe(true);
  });
});
