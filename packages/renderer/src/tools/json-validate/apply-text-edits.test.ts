/*
 * Compares the edited text with hand-written results, for small edit lists and for one that
 * jsonc-parser computes.
 */
import { format } from 'jsonc-parser';
import { describe, expect, it } from 'vitest';
import { applyTextEdits, type TextEdit } from './apply-text-edits';

describe('applyTextEdits', () => {
  // Offsets count UTF-16 units of the original text: the emoji fills units 0 and 1, so "a" sits at
  // 2. In the last row 1 is less than 4 + 1, so the edits are applied one by one from the list's
  // end, offset 1 first.
  it.each<[string, string, TextEdit[], string]>([
    ['no edits', 'abc', [], 'abc'],
    ['two one-unit replacements', 'abcdefgh', [{ offset: 0, length: 1, content: 'X' }, { offset: 5, length: 1, content: 'Y' }], 'XbcdeYgh'],
    ['an insertion at the end and a removal', 'abc', [{ offset: 0, length: 1, content: '' }, { offset: 3, length: 0, content: '!' }], 'bc!'],
    ['offsets in UTF-16 units', '😀a', [{ offset: 2, length: 1, content: 'b' }], '😀b'],
    ['a list out of order, applied from its end', 'abcdef', [{ offset: 4, length: 1, content: 'Y' }, { offset: 1, length: 1, content: 'X' }], 'aXcdYf'],
  ])('%s', (_name, text, edits, expected) => {
    expect(applyTextEdits(text, edits)).toBe(expected);
  });

  it('leaves the list it was given untouched', () => {
    const edits = [{ offset: 0, length: 1, content: 'X' }, { offset: 2, length: 1, content: 'Y' }];
    // Cloned before the call, since comparing the list with itself would hide a change.
    const copy = structuredClone(edits);
    applyTextEdits('abc', edits);
    expect(edits).toEqual(copy);
  });

  it('applies the formatter edits of a nested document', () => {
    const text = '{"a":[1,{"b":null}],// note\n"c":"x"}';
    const edits = format(text, undefined, { insertSpaces: true, tabSize: 2 });
    expect(applyTextEdits(text, edits)).toBe('{\n  "a": [\n    1,\n    {\n      "b": null\n    }\n  ], // note\n  "c": "x"\n}');
  });
});
