/*
 * Checks where trailing blanks start and when they count as a hard break: the last two characters
 * must be spaces, with text before them.
 */
import { describe, expect, it } from 'vitest';
import { trailingBlanks } from './trailing-blanks';

describe('trailingBlanks', () => {
  it.each([
    ['text', undefined],
    ['text ', { start: 4, hardBreak: false }],
    ['text  ', { start: 4, hardBreak: true }],
    ['text\t ', { start: 4, hardBreak: false }],
    ['text \t  ', { start: 4, hardBreak: true }],
    ['   ', { start: 0, hardBreak: false }],
    ['', undefined],
  ])('%j', (line, expected) => {
    expect(trailingBlanks(line)).toEqual(expected);
  });
});
