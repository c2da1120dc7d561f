/*
 * Checks `isClientAllowed` with a table of address lists, covering the separators, surrounding
 * blanks, whole-address matching and empty input.
 */
import { isClientAllowed } from './maintenance-gate';

describe('the maintenance gate', () => {
  // In the last row the trailing commas leave empty pieces, which must not match an empty client
  // address.
  it.each([
    ['10.0.0.1,10.0.0.2', '10.0.0.2', true],
    ['10.0.0.1,10.0.0.2', '10.0.0.3', false],
    ['10.0.0.1; 10.0.0.2\n10.0.0.9', '10.0.0.9', true],
    ['  10.0.0.1  ', '10.0.0.1', true],
    // Whole addresses only: a part of another address lets nobody in.
    ['10.0.0.10,10.0.0.20', '10.0.0.1', false],
    ['11.2.3.45', '1.2.3.4', false],
    ['', '127.0.0.1', false],
    ['10.0.0.1,,', '', false],
  ])('allowed list %j lets %s in: %s', (allowed, clientIp, expected) => {
    expect(isClientAllowed(allowed, clientIp)).toBe(expected);
  });
});
