/*
 * Calls the naming, escaping and date-time functions of the Swift target directly, without
 * rendering anything, and compares the results with tables. The name predicates are measured
 * against the identifier predicates of the structure check, so the two sides have to agree on what
 * Swift accepts.
 */
import { describe, expect, it } from 'vitest';
import { SwiftIsoDateTimeRecognizer } from './swift-date-time-recognizer';
import { escapeSwiftString, isSwiftNameCharacter, isSwiftNameStart, styleSwiftName } from './swift-names';
import { isIdentifierCharacter, isIdentifierHead } from './test-support/swift-structure-check';

describe('Swift names', () => {
  // Three rows show the less obvious rules: "$%&" keeps no character and becomes "empty", "1st"
  // gets "the" in front because a digit may not begin a name, and "apple pie" gets no second
  // prefix because "ApplePie" begins with "App" already.
  it.each<[string, boolean, string, 'original' | 'pascal' | 'camel' | 'lowerCase', string]>([
    ['', true, 'user_id', 'pascal', 'UserID'],
    ['', false, 'user_id', 'pascal', 'userID'],
    ['', true, 'user_id', 'camel', 'UserId'],
    ['', false, 'user_id', 'camel', 'userId'],
    ['', false, 'user_id', 'lowerCase', 'userid'],
    ['', false, 'user_Id', 'original', 'userId'],
    ['', false, '1st', 'pascal', 'the1St'],
    ['', false, '', 'pascal', 'empty'],
    ['', false, '$%&', 'pascal', 'empty'],
    ['', true, 'URL_list', 'pascal', 'URLList'],
    ['', false, 'URL_list', 'pascal', 'urlList'],
    ['', true, 'naïve-日本語', 'pascal', 'Naïve日本語'],
    ['App', true, 'welcome', 'pascal', 'AppWelcome'],
    ['App', true, 'apple pie', 'pascal', 'ApplePie'],
    ['App', true, 'app_state', 'pascal', 'AppState'],
  ])('with prefix %j, upper %s, styles %j (acronyms %s) as %j', (prefix, upper, raw, acronyms, expected) => {
    expect(styleSwiftName(prefix, upper, raw, acronyms)).toBe(expected);
  });

  it('keeps only characters that the language takes in identifiers, and starts names only where it may', () => {
    // Collecting the codes in hex lets one failure list them all. Only one direction is checked,
    // as the predicates may be narrower than the language.
    const refused: string[] = [];
    for (let code = 0; code <= 0xffff; code++) {
      if (isSwiftNameCharacter(code) && !isIdentifierCharacter(code)) refused.push(`${code.toString(16)} inside`);
      if (isSwiftNameStart(code) && !isIdentifierHead(code)) refused.push(`${code.toString(16)} first`);
    }
    expect(refused).toEqual([]);
  });

  // The last row is one code point beyond U+FFFF and must give one escape, not one for each
  // surrogate.
  it.each([
    ['plain', 'plain'],
    ['a"b\\c', 'a\\"b\\\\c'],
    ['line\nbreak\ttab', 'line\\nbreak\\ttab'],
    ['\r\u0000\u2028', '\\u{d}\\u{0}\\u{2028}'],
    ['naïve 日本語', 'naïve 日本語'],
    ['😀', '\\u{1f600}'],
  ])('escapes %j as %j', (text, expected) => {
    expect(escapeSwiftString(text)).toBe(expected);
  });

  it('stops at a high surrogate without its low surrogate', () => {
    expect(() => escapeSwiftString('a\ud800b')).toThrow();
  });

  it.each([
    ['2024-05-01T10:20:30Z', true],
    ['2024-05-01T10:20:30z', true],
    ['2024-05-01T10:20:30+02:00', true],
    ['2024-05-01T10:20:30-0200', true],
    ['2024-05-01T10:20:30.123Z', false],
    ['2024-05-01 10:20:30Z', false],
    ['2024-05-01T10:20:30', false],
    ['2024-05-01t10:20:30Z', false],
  ])('reads %j as a date-time: %s', (text, expected) => {
    const recognizer = new SwiftIsoDateTimeRecognizer();
    expect(recognizer.isDateTime(text)).toBe(expected);
    // Only isDateTime is overridden, so plain dates and times, even with a fraction, are still
    // recognized.
    expect(recognizer.isDate('2024-02-29')).toBe(true);
    expect(recognizer.isTime('10:20:30.5Z')).toBe(true);
  });
});
