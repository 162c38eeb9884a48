/*
 * Pins down which texts count as UUIDs and how their fields are read. The cases go from the
 * validity check through the full readout to the bare timestamp arithmetic, which `decodeUuid`
 * builds on in that order. Expected values are written out as literals or taken from `Date.UTC`,
 * so a mistake in the bit handling cannot hide in the expectation. Inputs with stray spaces,
 * missing hyphens or other versions mark where reading must stop.
 */
import { describe, expect, it } from 'vitest';
import { decodeUuid, isValidUuid, uuidBytes, uuidV1TimeMs } from './uuid-decode';

// Letter case is free, but hyphens are required and nothing is trimmed. The nil UUID passes by
// direct comparison, since its version digit 0 does not fit the pattern's 1 to 5.
describe('isValidUuid', () => {
  it.each([
    ['00000000-0000-0000-0000-000000000000', true],
    ['6BA7B812-9DAD-11D1-80B4-00C04FD430C8', true],
    ['fdda765f-fc57-5604-a269-52a7df8164ec', true],
    ['1ec9414c-232a-6b00-b3c8-9e6bdeced846', false], // version 6
    ['017f22e2-79b0-7cc3-98c4-dc0c0c07398f', false], // version 7
    ['017f22e2-79b0-8cc3-98c4-dc0c0c07398f', false], // version 8
    ['ffffffff-ffff-ffff-ffff-ffffffffffff', false], // the max UUID
    ['fdda765f-fc57-5604-c269-52a7df8164ec', false], // variant outside 8-b
    [' fdda765f-fc57-5604-a269-52a7df8164ec', false],
    ['fdda765f-fc57-5604-a269-52a7df8164ec ', false],
    ['fdda765ffc575604a26952a7df8164ec', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidUuid(text)).toBe(valid);
  });
});

describe('decodeUuid', () => {
  // All timestamp bits are zero, so the ticks are 0 and the result is -12219292800000 ms, the
  // calendar's first instant. It also shows that a negative time still formats as an ISO date.
  it('reads the fields of a version 1 UUID at the start of the Gregorian calendar', () => {
    expect(decodeUuid('00000000-0000-1000-8000-000000000000')).toEqual({
      standartString: '00000000-0000-1000-8000-000000000000',
      rawContents: '00:00:00:00:00:00:10:00:80:00:00:00:00:00:00:00',
      version: '1 (time and node based)',
      variant: 'Standard (DCE 1.1, ISO/IEC 11578:1996)',
      contentStackVisible: true,
      time: '1582-10-15T00:00:00.000Z',
      clockId: '0',
      node: '00:00:00:00:00:00',
    });
  });

  // The first byte, 0xd0, has its top bit set, so shifting it left by 24 gives a negative number
  // that `>>> 0` must turn back. For the clock ID, 0xbfff & 0x3fff leaves 0x3fff, which is 16383.
  it('reads time, clock ID without its variant bits, and node of a generated-looking version 1 UUID', () => {
    // 2026-01-01T00:00:00.000Z, clock sequence 0x3fff with variant bits 10, node 01:23:45:67:89:ab.
    expect(decodeUuid('D0C3C000-E6A4-11F0-BFFF-0123456789AB')).toMatchObject({
      standartString: 'd0c3c000-e6a4-11f0-bfff-0123456789ab',
      time: '2026-01-01T00:00:00.000Z',
      clockId: '16383',
      node: '01:23:45:67:89:ab',
    });
  });

  it.each([
    ['00000000-0000-0000-0000-000000000000', '(unknown)', 'Reserved (NCS backward compatible)'],
    ['6ba7b812-9dad-11d1-80b4-00c04fd430c8', '1 (time and node based)', 'Standard (DCE 1.1, ISO/IEC 11578:1996)'],
    ['9125a8dc-52ee-365b-a5aa-81b0b3681cf6', '3 (name based, MD5 hashed)', 'Standard (DCE 1.1, ISO/IEC 11578:1996)'],
    ['fdda765f-fc57-5604-a269-52a7df8164ec', '5 (name based, SHA-1 hashed)', 'Standard (DCE 1.1, ISO/IEC 11578:1996)'],
  ])('%s has version %j and variant %j', (text, version, variant) => {
    const readout = decodeUuid(text);
    expect([readout.version, readout.variant]).toEqual([version, variant]);
    // The trailing space in '1 ' ties the check to the version number itself; time, clock ID and
    // node apply to version 1 alone.
    expect(readout.contentStackVisible).toBe(version.startsWith('1 '));
  });

  it('gives the raw bytes of the OID name space ID', () => {
    expect(decodeUuid('6ba7b812-9dad-11d1-80b4-00c04fd430c8').rawContents).toBe('6b:a7:b8:12:9d:ad:11:d1:80:b4:00:c0:4f:d4:30:c8');
  });

  // One leading space is enough to be refused. `Object.values` follows the order in which the
  // readout's fields are written, so moving `contentStackVisible` there would break this list.
  it('gives empty fields for a text that is no UUID', () => {
    expect(Object.values(decodeUuid(' 6ba7b812-9dad-11d1-80b4-00c04fd430c8'))).toEqual(['', '', '', '', false, '', '', '']);
  });
});

describe('uuidV1TimeMs', () => {
  const bytes = uuidBytes('d0c3c000-e6a4-11f0-bfff-0123456789ab');

  it('reads every byte of the time from the given offset', () => {
    const expected = Date.UTC(2026, 0, 1);
    expect(uuidV1TimeMs(bytes)).toBe(expected);
    // The three 0xff bytes in front would spoil the result if any read, including the version
    // check on byte 6, ignored the offset.
    expect(uuidV1TimeMs([0xff, 0xff, 0xff, ...bytes], 3)).toBe(expected);
  });

  // Byte 6 is 0x41 here, and 0x41 & 0x10 is 0; in the version 1 text it is 0x11, which keeps the
  // bit.
  it('gives 0 when the version bit of byte 6 is clear', () => {
    expect(uuidV1TimeMs(uuidBytes('d0c3c000-e6a4-41f0-bfff-0123456789ab'))).toBe(0);
  });
});
