// How acronym words are written in generated identifiers.

import { type WordStyle, allLowerWordStyle, allUpperWordStyle, firstUpperWordStyle, originalWord } from './strings';

export { acronyms } from './acronym-list';

export const AcronymStyleOptions = {
  Pascal: 'pascal',
  Camel: 'camel',
  Original: 'original',
  Lower: 'lowerCase',
} as const;
export type AcronymStyleOptions = (typeof AcronymStyleOptions)[keyof typeof AcronymStyleOptions];

/** The word style a namer applies to acronym words. */
export function acronymStyle(style: AcronymStyleOptions): WordStyle {
  switch (style) {
    case AcronymStyleOptions.Pascal:
      return allUpperWordStyle;
    case AcronymStyleOptions.Camel:
      return firstUpperWordStyle;
    case AcronymStyleOptions.Original:
      return originalWord;
    case AcronymStyleOptions.Lower:
      return allLowerWordStyle;
  }
}
