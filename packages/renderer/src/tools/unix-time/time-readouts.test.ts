/*
 * Checks the functions that read an instant, write its readouts and interpret range fields and
 * detected text. The current time is handed in as a fixed value, so relative texts come out the
 * same on each run. Unreadable input shows up in two ways: an exception when arithmetic cannot be
 * reduced, NaN when a date fails to parse or the result is out of range.
 */
import { describe, expect, it } from 'vitest';

// Local readouts depend on the zone; the day, week and leap year below are those of UTC.
process.env.TZ = 'UTC';
import { settingsDefaults } from '../../../../shared/src/settings-defaults';
import { detectedNumber, duration, nowText, rangeFromField, rangeISOText, readInstant, readoutValues, type UnixTimeSettings } from './time-readouts';

const now = new Date('2026-12-30T12:00:00.000Z');
const at = (iso: string) => new Date(iso);

describe('readInstant', () => {
  // Unix seconds are multiplied by 1000 and truncated, so a half second survives as 500 ms. In
  // unixMili the result is used as it is: 1e+3*1000 gives 1,000,000 ms, or 16 minutes 40 seconds.
  it.each([
    ['946684799 + 1', 'unix', '2000-01-01T00:00:00.000Z'],
    ['946684799.5', 'unix', '1999-12-31T23:59:59.500Z'],
    ['946684800000', 'unixMili', '2000-01-01T00:00:00.000Z'],
    ['1e+3*1000', 'unixMili', '1970-01-01T00:16:40.000Z'],
    ['2000-01-01T00:00:00Z', 'iso8601', '2000-01-01T00:00:00.000Z'],
    ['2000-01-01T01:00:00+01:00', 'iso8601', '2000-01-01T00:00:00.000Z'],
  ] as const)('%j in %s is %s', (input, inputFormat, iso) => {
    expect(new Date(readInstant(input, inputFormat)).toISOString()).toBe(iso);
  });

  // The limit is 8.64e15 ms on either side of 1970, which 8640000000000 seconds meets exactly.
  // 1e+400 has a valid number form but reads as Infinity, so it ends as NaN instead of throwing.
  it.each([
    ['8640000000000', 'unix', true],
    ['8640000000001', 'unix', false],
    ['-8640000000001', 'unix', false],
    ['not a date', 'iso8601', false],
    ['1e+400', 'unix', false],
  ] as const)('%j in %s is a valid instant: %s', (input, inputFormat, valid) => {
    expect(Number.isNaN(readInstant(input, inputFormat))).toBe(!valid);
  });

  it.each(['1e3', '1/0', 'abc'])('%j fails to read', (input) => {
    expect(() => readInstant(input, 'unix')).toThrow('The equation is invalid.');
  });

  it.each(['unix', 'unixMili', 'iso8601'] as const)('reads back what "Now" writes in %s', (inputFormat) => {
    // The unix and iso8601 texts carry whole seconds, so up to 999 ms may be lost on the way back.
    expect(Math.abs(readInstant(nowText(inputFormat, now), inputFormat) - now.getTime())).toBeLessThan(1000);
  });
});

describe('duration', () => {
  // Only the years part is written without a leading space, so a text without years starts with
  // one. Equal instants count as not past and read "from now".
  it.each([
    ['2026-12-30T12:01:30.000Z', ' 1min 30sec from now'],
    ['2026-12-30T12:00:00.000Z', ' 0sec from now'],
    ['2026-12-30T11:59:55.000Z', ' 5sec ago'],
    ['2024-10-29T09:58:00.000Z', '2yr 2mo 1d 2hr 2min 0sec ago'],
    ['2027-01-30T12:00:07.000Z', ' 1mo 7sec from now'],
  ])('%s is %j', (iso, text) => {
    expect(duration(at(iso), now)).toBe(text);
  });
});

describe('readouts', () => {
  const settings = (over: Partial<UnixTimeSettings>): UnixTimeSettings => ({ ...settingsDefaults.UnixTime, ...over });
  const values = (iso: string, over: Partial<UnixTimeSettings> = {}) =>
    Object.fromEntries(readoutValues.map(([key, value]) => [key, value(at(iso), settings(over), now)]));

  // 31 December 2024 is day 366, yet its Sunday-based week also holds 1 January 2025 and so counts
  // as week 1. The relative text ends in 0sec because just one millisecond remains after the
  // twelve hours.
  it('fills every readout of an instant', () => {
    expect(values('2024-12-31T23:59:59.999Z', { useLocalFormat: false })).toEqual({
      local: '2024-12-31T23:59:59.999+00:00',
      dayOfYear: '366',
      iso8601: '2024-12-31T23:59:59.999Z',
      weekOfYear: '1',
      relative: '1yr 11mo 29d 12hr 0sec ago',
      isLeapYear: 'true',
      unix: '1735689599',
    });
  });

  it('refuses a pattern the date library does not know', () => {
    // The local readout is the first entry of the ordered list.
    const local = readoutValues[0]![1];
    expect(() => local(now, settings({ useLocalFormat: false, customFormat: 'yyyy-MM-dd hello' }), now)).toThrow();
  });

  it('gives floor seconds for instants before 1970', () => {
    // -500 ms is -0.5 seconds, which floors to -1; truncating would land on 0.
    expect(values('1969-12-31T23:59:59.500Z').unix).toBe('-1');
  });
});

describe('range settings', () => {
  // Zero is refused along with the empty text, and 9e12 seconds make 9e15 ms, past the limit.
  it.each([
    [946684799, '1999-12-31T23:59:59.000Z'],
    [32503593600, '2999-12-31T00:00:00.000Z'],
    [0, 'Invalid'],
    ['', 'Invalid'],
    [9e12, 'Invalid'],
  ])('%j reads %s', (value, text) => {
    expect(rangeISOText(value)).toBe(text);
  });

  // Number turns blank text into 0, so blanks are checked separately to keep the previous value.
  it.each([
    ['946684800', 946684800],
    ['', 5],
    ['  ', 5],
    ['1e', 5],
  ])('field text %j stores %d', (text, stored) => {
    expect(rangeFromField(text, 5)).toBe(stored);
  });
});

describe('detectedNumber', () => {
  // parseInt stops at the first character that is no digit, which drops both the fraction and the
  // trailing words.
  it.each([
    ['1700000000', '1700000000'],
    [' 1700000000 seconds', '1700000000'],
    ['1700000000.75', '1700000000'],
    ['hello', undefined],
  ])('%j gives %j', (text, number) => {
    expect(detectedNumber(text)).toBe(number);
  });
});
