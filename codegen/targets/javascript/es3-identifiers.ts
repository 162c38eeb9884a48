// Identifier characters as the third edition of ECMAScript defines them, the rule every JavaScript-family target
// writes its names by: ASCII letters, "$" and "_" (and digits after the first), and above 127 the fixed ranges
// derived from Unicode 3.0. Characters outside the Basic Multilingual Plane are never accepted.

import { utf16LegalizeCharacters, type Legalizer } from '../../core/support/strings';
import { es3IdentifierPartRanges, es3IdentifierStartRanges } from './es3-identifier-ranges';

function isInRanges(ranges: readonly number[], code: number): boolean {
  if (code < ranges[0]) return false;
  let lo = 0;
  let hi = ranges.length;
  while (lo + 1 < hi) {
    // The middle index, rounded down to the start of a pair.
    let middle = Math.floor((lo + hi) / 2);
    middle -= middle % 2;
    const low = ranges[middle];
    const high = ranges[middle + 1];
    if (low <= code && code <= high) return true;
    if (code < low) hi = middle;
    else lo = middle + 2;
  }
  return false;
}

function isAsciiStart(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 36 || code === 95;
}

export function isES3IdentifierStart(code: number): boolean {
  if (isAsciiStart(code)) return true;
  if (code <= 127) return false;
  return isInRanges(es3IdentifierStartRanges, code);
}

export function isES3IdentifierPart(code: number): boolean {
  if (isAsciiStart(code) || (code >= 48 && code <= 57)) return true;
  if (code <= 127) return false;
  return isInRanges(es3IdentifierPartRanges, code);
}

/** Drops every code unit that cannot stand in an identifier, both halves of a surrogate pair included. */
export const legalizeName: Legalizer = utf16LegalizeCharacters(isES3IdentifierPart);
