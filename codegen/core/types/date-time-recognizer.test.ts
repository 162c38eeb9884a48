/*
 * Checks which texts the default recognizer accepts as a date, a time or a date-time. Each row
 * names the method to call, the text and the expected answer, so a single test body covers all
 * three methods. One recognizer can serve every row because it keeps no state between calls.
 */
import { describe, expect, it } from 'vitest';
import { DefaultDateTimeRecognizer } from './date-time-recognizer';

const recognizer = new DefaultDateTimeRecognizer();

describe('DefaultDateTimeRecognizer', () => {
  // An offset is checked for shape only, so +99:99 passes. Without the u and i flags, \d matches
  // ASCII digits alone, so full-width digits fail. Two spaces split a date-time into three pieces
  // instead of two.
  it.each<['isDate' | 'isTime' | 'isDateTime', string, boolean]>([
    ['isDate', '2021-02-29', true],
    ['isDate', '2021-12-31', true],
    ['isDate', '2021-02-30', false],
    ['isDate', '2021-13-01', false],
    ['isDate', '2021-00-10', false],
    ['isDate', '2021-01-00', false],
    ['isDate', '2021-1-01', false],
    ['isDate', '２０２１-01-01', false],
    ['isTime', '23:59:59', true],
    ['isTime', '00:00:00.123', true],
    ['isTime', '10:00:00Z', true],
    ['isTime', '10:00:00z', true],
    ['isTime', '10:00:00+05:30', true],
    ['isTime', '10:00:00+99:99', true],
    ['isTime', '24:00:00', false],
    ['isTime', '10:60:00', false],
    ['isTime', '10:00:60', false],
    ['isTime', '10:00:00.', false],
    ['isDateTime', '2020-01-31T10:00:00Z', true],
    ['isDateTime', '2020-01-31t10:00:00', true],
    ['isDateTime', '2020-01-31 10:00:00', true],
    ['isDateTime', '2020-01-31  10:00:00', false],
    ['isDateTime', '2020-01-31T10:00', false],
    ['isDateTime', '2020-01-31', false],
  ])('%s(%j) is %s', (test, text, expected) => {
    expect(recognizer[test](text)).toBe(expected);
  });
});
