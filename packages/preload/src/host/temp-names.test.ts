import { describe, expect, it } from 'vitest';
import { TempNames, distinctName } from './temp-names';

describe('distinctName', () => {
  it.each([
    ['photo.txt.png', [], 'photo.txt.png'],
    ['photo.txt.png', ['photo.txt.png'], 'photo.txt-2.png'],
    ['photo.txt.png', ['photo.txt.png', 'photo.txt-2.png'], 'photo.txt-3.png'],
    ['README', ['README'], 'README-2'],
    ['.profile', ['.profile'], '.profile-2'],
  ])('%s with %j taken gives %s', (wanted, taken, expected) => {
    expect(distinctName(wanted, new Set(taken))).toBe(expected);
  });
});

describe('TempNames', () => {
  it('never gives one name twice', () => {
    const names = new TempNames();
    expect([names.take('a.png'), names.take('a.png'), names.take('b.png'), names.take('a.png')]).toEqual([
      'a.png',
      'a-2.png',
      'b.png',
      'a-3.png',
    ]);
  });
});
