/*
 * Pins how the name helpers spell Python identifiers: the character tests fix what survives
 * legalizing and what may come first, and the style tests fix how words built from those
 * characters are cased and joined.
 */
import { describe, expect, it } from 'vitest';
import { isPythonStart, legalizePythonName, pythonSnakeName, pythonTypeName } from './python-identifiers';

describe('Python identifier characters', () => {
  // "½" is dropped because its NFKC form contains a fraction slash, which is no identifier part.
  // The ligature "ﬁ" normalizes to two letters, so it stays, unnormalized. "😀" is two surrogate
  // units, each refused.
  it.each([
    [3, 'naïve_1$x', 'naïve_1x'],
    [3, 'ﬁle', 'ﬁle'],
    [3, 'a😀b', 'ab'],
    [3, 'a½b', 'ab'],
    [2, 'naïve_1$x', 'nave_1x'],
  ] as const)('version %s keeps %j as %j', (version, text, expected) => {
    expect(legalizePythonName(version, text)).toBe(expected);
  });

  it.each([
    ['a', true],
    ['Ⅷ', true],
    ['_', false],
    ['1', false],
    ['\u0301', false],
  ])('%j may start a name: %s', (ch, expected) => {
    expect(isPythonStart(ch.codePointAt(0) as number)).toBe(expected);
  });
});

describe('Python name styles', () => {
  it.each([
    ['json_url', 3, 'JSONURL'],
    ['user id', 3, 'UserID'],
    ['日本', 3, '日本'],
    ['日本', 2, 'Empty'],
    ['1st', 2, 'The1St'],
  ] as const)('type %j under version %s is %j', (original, version, expected) => {
    expect(pythonTypeName(version, original)).toBe(expected);
  });

  it.each([
    ['firstName', true, false, 'first_name'],
    ['userID', true, false, 'user_id'],
    ['in progress', true, true, 'IN_PROGRESS'],
    ['first_name', false, false, 'firstname'],
    ['firstName', false, true, 'firstName'],
    ['1', true, false, 'the_1'],
    ['1', false, false, 'the1'],
  ] as const)('snake %j (nice %s, upper %s) is %j', (original, nice, upper, expected) => {
    expect(pythonSnakeName(3, nice, upper, original)).toBe(expected);
  });
});
