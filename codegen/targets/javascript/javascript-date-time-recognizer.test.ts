/*
 * Tests which strings the recognizer types as dates, and what that means for generated code. The
 * first two groups call the recognizer directly. The last one generates JavaScript, runs it and
 * sends a sample through both converters.
 */
import { describe, expect, it } from 'vitest';
import { generateCode } from '../test-corpus/corpus';
import { JavaScriptDateTimeRecognizer } from './javascript-date-time-recognizer';

const recognizer = new JavaScriptDateTimeRecognizer();

describe('dates the JavaScript family can carry', () => {
  // An offset may go up to 23:59. Digits after the third decimal are allowed when they are zeros,
  // so .123000 passes and .123456 does not.
  it.each([
    ['2020-01-01T00:00:00Z', true],
    ['2020-01-01T00:00:00+23:59', true],
    ['2020-01-01t10:00:00z', true],
    ['2020-01-01 10:00:00', true],
    ['2020-01-01T10:00:00.123Z', true],
    ['2020-01-01T10:00:00.123000Z', true],
    ['2020-01-01T00:00:00+99:99', false],
    ['2020-01-01T00:00:00+24:00', false],
    ['2021-02-29T00:00:00Z', false],
    ['2020-01-01T10:00:00.123456Z', false],
  ])('date-time %s: %s', (text, expected) => {
    expect(recognizer.isDateTime(text)).toBe(expected);
  });

  // Date.UTC would take the year 50 as 1950, so 0050 guards years below 100.
  it.each([
    ['2020-02-29', true],
    ['0050-01-01', true],
    ['2021-02-29', false],
    ['2021-04-31', false],
  ])('date %s: %s', (text, expected) => {
    expect(recognizer.isDate(text)).toBe(expected);
  });

  it.each([
    ['an impossible offset', '"2020-01-01T00:00:00+99:99"'],
    ['an offset of a whole day', '"2020-01-01T00:00:00+24:00"'],
    ['a day February lacks that year', '"2021-02-29"'],
  ])('keeps a string with %s a string, and the converters keep it as it is', async (_, sample) => {
    const code = await generateCode('javascript', `{"when":${sample}}`);
    expect(code).toContain('{ json: "when", js: "when", typ: "" }');
    const module = { exports: {} as { toCorpusSample(json: string): unknown; corpusSampleToJson(value: unknown): string } };
    // The generated code assigns module.exports, so passing an object named module captures the
    // converters without writing a file.
    new Function('module', code)(module);
    const { toCorpusSample, corpusSampleToJson } = module.exports;
    expect(JSON.parse(corpusSampleToJson(toCorpusSample(`{"when":${sample}}`)))).toEqual({ when: JSON.parse(sample) });
  });
});
