/*
 * Checks that singular forms keep their case, cover irregular words, and fall back to the word
 * itself when no letter would be left.
 */
import { describe, expect, it } from 'vitest';
import { singular } from './singular';

describe('singular', () => {
  it.each([
    ['users', 'user'],
    ['Items', 'Item'],
    ['USERS', 'USER'],
    ['people', 'person'],
    ['analyses', 'analysis'],
    ['news', 'news'],
    ['item_list', 'item_list'],
    ['s', 's'],
    ['S', 'S'],
    ['_s', '_s'],
    ['1s', '1s'],
    ['', ''],
  ])('%j becomes %j', (word, expected) => {
    expect(singular(word)).toBe(expected);
  });
});
