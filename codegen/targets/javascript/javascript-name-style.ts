// How the JavaScript family styles a generated name: words split, made legal ES3 identifiers and joined in camel
// case, upper or lower at the start, with the chosen acronym style.

import { acronymStyle, type AcronymStyleOptions } from '../../core/support/acronyms';
import { allLowerWordStyle, capitalize, combineWords, firstUpperWordStyle, splitIntoWords } from '../../core/support/strings';
import { isES3IdentifierStart, legalizeName } from './es3-identifiers';

export function javaScriptNameStyle(original: string, upper: boolean, acronymStyleOption: AcronymStyleOptions): string {
  const acronyms = acronymStyle(acronymStyleOption);
  return combineWords(
    splitIntoWords(original),
    legalizeName,
    upper ? firstUpperWordStyle : allLowerWordStyle,
    firstUpperWordStyle,
    upper ? (word) => capitalize(acronyms(word)) : allLowerWordStyle,
    acronyms,
    '',
    isES3IdentifierStart,
  );
}
