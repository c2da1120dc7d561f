/*
 * Checks that sizes use decimal units, round to two decimals at most and stay in YB beyond that.
 */
import { formatBytes } from './byte-size';

describe('the download size', () => {
  it.each([
    [36 * 41_000, '1.48 MB'],
    [1_200_000, '1.2 MB'],
    [120_000, '120 KB'],
    [999, '999 B'],
    [999_999, '1 MB'],
    [0, '0 B'],
    [2.5e24, '2.5 YB'],
    [5e27, '5000 YB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatBytes(bytes)).toBe(text);
  });
});
