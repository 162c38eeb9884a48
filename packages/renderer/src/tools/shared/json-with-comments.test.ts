/*
 * Checks the re-indenting and the tolerant parsing of JSON with comments on short texts. The
 * formatter returns edits rather than text, so the first test splices them in through a helper
 * before comparing, while parse faults are counted in the array handed to the parser.
 */
import { describe, expect, it } from 'vitest';
import { computeJSONFormatEdits, parseJSONWithComments, type ParseError, type TextEdit } from './json-with-comments';

function applyInOrder(text: string, edits: TextEdit[]): string {
  let result = text;
  // Offsets refer to the original text, so the last edit goes in first: inserting at 5 would shift
  // an edit meant for 9, but not the reverse.
  for (const edit of [...edits].reverse()) {
    result = result.slice(0, edit.offset) + edit.content + result.slice(edit.offset + edit.length);
  }
  return result;
}

describe('JSON with comments', () => {
  it.each([
    [{ insertSpaces: true, tabSize: 2 }, '{\n  "a": [\n    1,\n    2\n  ],\n  // note\n  "b": {}\n}'],
    [{ insertSpaces: false, tabSize: 4 }, '{\n\t"a": [\n\t\t1,\n\t\t2\n\t],\n\t// note\n\t"b": {}\n}'],
  ])('re-indents one member per line with %j', (options, expected) => {
    const text = '{"a":[1,2],\n// note\n"b":{}}';
    const edits = computeJSONFormatEdits(text, undefined, options);
    const offsets = edits.map((edit) => edit.offset);
    expect(offsets).toEqual([...offsets].sort((x, y) => x - y));
    expect(applyInOrder(text, edits)).toBe(expected);
  });

  it('formats text that is not JSON without failing', () => {
    expect(() => computeJSONFormatEdits('{"a": [1,, }}', undefined, { insertSpaces: true, tabSize: 2 })).not.toThrow();
  });

  it.each([
    ['comments and a trailing comma allowed', '{/* c */ "a": 1,}', { allowTrailingComma: true }, { a: 1 }, 0],
    ['comments refused', '{/* c */ "a": 1}', { disallowComments: true }, { a: 1 }, 1],
    ['a missing value', '{"a": }', {}, { a: undefined }, 1],
  ])('parses with %s', (_label, text, options, value, errorCount) => {
    const errors: ParseError[] = [];
    // `toEqual` skips undefined properties, so the missing-value row holds whether `a` is left out
    // or set to undefined.
    expect(parseJSONWithComments(text, errors, options)).toEqual(value);
    expect(errors).toHaveLength(errorCount);
  });
});
