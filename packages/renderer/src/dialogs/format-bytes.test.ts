/*
 * Checks size text at unit borders and at rounding halves.
 */
import { describe, expect, it } from 'vitest';
import { formatBytes } from './format-bytes';

describe('formatBytes', () => {
  // The unit is chosen before rounding, so one byte below 1024 ** 5 reads 1024 TB. 2176 bytes are
  // exactly 2.125 KB and give 2.13.
  it.each([
    [0, undefined, '0 Bytes'],
    [1, undefined, '1 Bytes'],
    [1023, undefined, '1023 Bytes'],
    [1024, undefined, '1 KB'],
    [1536, undefined, '1.5 KB'],
    [1536, 0, '2 KB'],
    [1536, -1, '2 KB'],
    [1500000, undefined, '1.43 MB'],
    [1048576, undefined, '1 MB'],
    [1024 ** 3, undefined, '1 GB'],
    [1024 ** 5 - 1, undefined, '1024 TB'],
    [1024 ** 8, undefined, '1 YB'],
    [2560, 3, '2.5 KB'],
    [2176, 2, '2.13 KB'],
  ])('%d with %s decimals gives %s', (bytes, decimals, expected) => {
    expect(formatBytes(bytes, decimals)).toBe(expected);
  });
});
