// Character tests on code points (or single UTF-16 units). Names are split and styled for every property
// of every render, so ASCII is answered from tables built once; other code points go to the built-in
// Unicode property escapes.

type CodePredicate = (code: number) => boolean;

const categoryNames = [
  'Lu', 'Ll', 'Lt', 'Lm', 'Lo', 'Mn', 'Mc', 'Me', 'Nd', 'Nl', 'No', 'Pc', 'Pd', 'Ps', 'Pe', 'Pi', 'Pf', 'Po',
  'Sm', 'Sc', 'Sk', 'So', 'Zs', 'Zl', 'Zp', 'Cc', 'Cf', 'Cs', 'Co', 'Cn',
] as const;

export type GeneralCategory = (typeof categoryNames)[number];

const categoryPatterns: readonly (readonly [GeneralCategory, RegExp])[] = categoryNames.map(
  (name) => [name, new RegExp(`^\\p{${name}}$`, 'u')] as const,
);

function charOf(code: number): string {
  // Out-of-range values match no pattern instead of throwing.
  return Number.isInteger(code) && code >= 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
}

/** The two-letter general category of a code point; lone surrogates are Cs. */
export function generalCategory(code: number): GeneralCategory {
  const ch = charOf(code);
  for (const [name, pattern] of categoryPatterns) {
    if (pattern.test(ch)) return name;
  }
  return 'Cn';
}

function tested(pattern: RegExp): CodePredicate {
  return (code) => pattern.test(charOf(code));
}

/** Answers ASCII from a table filled once, everything else from the slow test. */
function withAsciiTable(slow: CodePredicate): CodePredicate {
  const table: boolean[] = [];
  for (let code = 0; code < 128; code++) table.push(slow(code));
  return (code) => (code < 128 ? table[code] : slow(code));
}

const slowIsLetter = tested(/^[\p{Lu}\p{Ll}\p{Lt}\p{Lo}]$/u);
const slowIsDigit = tested(/^\p{Nd}$/u);
const slowIsLowerCase = tested(/^\p{Ll}$/u);
const slowIsUpperCase = tested(/^\p{Lu}$/u);

export const isLetter: CodePredicate = withAsciiTable(slowIsLetter);
export const isDigit: CodePredicate = withAsciiTable(slowIsDigit);
export const isNumeric: CodePredicate = withAsciiTable(tested(/^[\p{No}\p{Nd}\p{Nl}]$/u));
export const isLowerCase: CodePredicate = withAsciiTable(slowIsLowerCase);
export const isUpperCase: CodePredicate = withAsciiTable(slowIsUpperCase);
export const fastIsUpperCase: CodePredicate = isUpperCase;
export const isWhiteSpace: CodePredicate = withAsciiTable(tested(/^\p{White_Space}$/u));

const slowIsPrintable = tested(/^[^\p{Zl}\p{Zp}\p{C}]$/u);
export const isPrintable: CodePredicate = withAsciiTable((code) => code <= 0xffff && slowIsPrintable(code));

export function isAscii(code: number): boolean {
  return code < 128;
}

export const isLetterOrDigit: CodePredicate = withAsciiTable((code) => slowIsLetter(code) || slowIsDigit(code));
export const isWordCharacter: CodePredicate = isLetterOrDigit;
export const isNonWordCharacter: CodePredicate = withAsciiTable((code) => !(slowIsLetter(code) || slowIsDigit(code)));
export const isNeitherUpperNorLowerCase: CodePredicate = withAsciiTable(
  (code) => !slowIsLowerCase(code) && !slowIsUpperCase(code),
);

const underscore = 95;
export const isLetterOrUnderscore: CodePredicate = withAsciiTable((code) => code === underscore || slowIsLetter(code));
export const isLetterOrUnderscoreOrDigit: CodePredicate = withAsciiTable(
  (code) => code === underscore || slowIsLetter(code) || slowIsDigit(code),
);
