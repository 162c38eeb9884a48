/*
 * Pins both the output and the reported error of formatting, for valid JSON, for JSON with a
 * comment and for broken text.
 */
import { describe, expect, it } from 'vitest';
import { formatJson, type IndentChoice } from './json-format';

/**
 * Already compact, so "min" must give it back unchanged.
 */
const sample = '{"image":{"alignment":"center","hOffset":250,"name":"sun1","src":"Images/Sun.png","vOffset":250}}';
const lines = (indent: string) =>
  ['{', `${indent}"image": {`, ...['"alignment": "center",', '"hOffset": 250,', '"name": "sun1",', '"src": "Images/Sun.png",', '"vOffset": 250'].map((line) => indent + indent + line), `${indent}}`, '}'].join('\n');

describe('formatJson', () => {
  it.each<[IndentChoice, string]>([
    ['space2', lines('  ')],
    ['space4', lines('    ')],
    ['tab', lines('\t')],
    ['min', sample],
  ])('formats the sample with %s', (delimiter, expected) => {
    expect(formatJson(sample, delimiter)).toEqual({ output: expected, inputError: '', strict: true });
  });

  it('minifies through the strict writer', () => {
    // Values are parsed and written anew, so spellings change: 1.0 becomes 1, 1e2 becomes 100 and
    // the escape becomes "A".
    expect(formatJson('[ 1.0, 1e2, "\\u0041", {"a" : [ ] } ]', 'min')).toEqual({ output: '[1,100,"A",{"a":[]}]', inputError: '', strict: true });
  });

  it('keeps the tab-indented text and reports the strict reader under "Minified" for a comment', () => {
    // The tolerant read accepts the comment but JSON.parse throws, so the token-by-token output
    // stays beside the error.
    const result = formatJson('{"a":1 // note\n}', 'min');
    expect(result.output).toBe('{\n\t"a": 1 // note\n}');
    expect(result.inputError).toMatch(/JSON/);
  });

  it('still formats text that is not JSON, leaving its faults to the linting', () => {
    // Here the tolerant read itself finds errors, so the result returns before JSON.parse, with no
    // error message and no strict flag.
    expect(formatJson('abc', 'min')).toEqual({ output: 'abc', inputError: '' });
    expect(formatJson('{"a":1,,}', 'space2')).toEqual({ output: '{\n  "a": 1,\n  ,\n}', inputError: '' });
  });
});
