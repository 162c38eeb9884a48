// Singular forms of English words, for naming the items of arrays after the array's property.

import pluralize from 'pluralize';
import { isLetter } from './unicode';

function hasLetter(text: string): boolean {
  for (const ch of text) {
    if (isLetter(ch.codePointAt(0) as number)) return true;
  }
  return false;
}

/**
 * The singular of a word. The word list strips a trailing "s" even where nothing is left to name ("s" becomes
 * "", "_s" becomes "_"), so a result that lost every letter gives way to the word itself.
 */
export function singular(word: string): string {
  const result = pluralize.singular(word);
  if (result === '' || (hasLetter(word) && !hasLetter(result))) return word;
  return result;
}
