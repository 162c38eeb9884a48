/*
 * Pins the public face of the Swift target: the names it is found by, the exact list of options,
 * and the type-system features it claims. The checks read the target object directly and render no
 * Swift text.
 */
import { describe, expect, it } from 'vitest';
import { getTargetLanguage } from '../../index';
import { SwiftTargetLanguage } from './swift-target-language';

describe('Swift target language', () => {
  it.each(['swift', 'swift4', 'Swift'])('is found by %j', (name) => {
    expect(getTargetLanguage(name)).toBeInstanceOf(SwiftTargetLanguage);
  });

  it('lists its sixteen options in display order with their defaults', () => {
    const options = new SwiftTargetLanguage().optionDefinitions.map((o) => [o.name, o.defaultValue, o.kind]);
    // The comparison covers order, default and kind together, so adding, moving or re-defaulting
    // an option in getOptions fails here until this table follows.
    expect(options).toEqual([
      ['just-types', false, 'primary'],
      ['struct-or-class', 'struct', 'primary'],
      ['density', 'dense', 'secondary'],
      ['initializers', true, 'primary'],
      ['coding-keys', true, 'primary'],
      ['access-level', 'internal', 'secondary'],
      ['url-session', false, 'primary'],
      ['alamofire', false, 'primary'],
      ['support-linux', false, 'secondary'],
      ['type-prefix', '', 'secondary'],
      ['protocol', 'none', 'secondary'],
      ['acronym-style', 'pascal', 'secondary'],
      ['objective-c-support', false, 'primary'],
      ['swift-5-support', false, 'primary'],
      ['multi-file-output', false, 'primary'],
      ['mutable-properties', false, 'primary'],
    ]);
  });

  it('keeps optional properties, both number types and date-times, and no other transformed string', () => {
    const language = new SwiftTargetLanguage();
    expect(language.supportsOptionalClassProperties).toBe(true);
    expect(language.supportsUnionsWithBothNumberTypes).toBe(true);
    // Comparing the whole map also catches an added entry, not just a lost date-time.
    expect(Array.from(language.stringTypeMapping)).toEqual([['date-time', 'date-time']]);
  });
});
