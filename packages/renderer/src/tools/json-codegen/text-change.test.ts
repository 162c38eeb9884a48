/*
 * Applies each edit from textChange to the old text and compares the result with the new one, then
 * pins the exact offsets and the handling of surrogate pairs.
 */
import { describe, expect, it } from 'vitest';
import { textChange } from './text-change';

const applied = (before: string, after: string) => {
  const change = textChange(before, after);
  return change ? before.slice(0, change.from) + change.insert + before.slice(change.to) : before;
};

describe('textChange', () => {
  it.each([
    ['{"a":1,"b":2}', '{\n  "a": 1,\n  "b": 2\n}'],
    ['abc', 'abXc'],
    ['abc', 'ac'],
    ['aaaa', 'aa'],
    ['', 'x'],
    ['x', ''],
    ['a😀b', 'a😁b'],
    ['😀', '😀😀'],
  ])('turns %j into %j', (before, after) => {
    expect(applied(before, after)).toBe(after);
  });

  it('replaces only the stretch that differs, and nothing when nothing does', () => {
    // Three characters match at each end of the six-character text, so from and to are both 3 and
    // the edit is a pure insertion.
    expect(textChange('[1, 2]', '[1,\n 2]')).toEqual({ from: 3, to: 3, insert: '\n' });
    expect(textChange('same', 'same')).toBeUndefined();
  });

  it('never splits a surrogate pair', () => {
    // Both emoji share their high surrogate, so the prefix scan stops inside the pair and from
    // must step back from 2 to 1.
    const change = textChange('a😀b', 'a😁b')!;
    expect(change.insert).toBe('😁');
  });
});
