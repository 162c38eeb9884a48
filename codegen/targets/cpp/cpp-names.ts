// C++ identifiers and literals: the words no generated name may take, the legalizer that keeps names to ASCII,
// the names of the generated constraint classes and their members, and the escape for string literal texts.

import {
  escapeNonPrintableMapper,
  isPrintable,
  legalizeCharacters,
  makeNameStyle,
  standardUnicodeHexEscape,
  utf32ConcatMap,
  type NamingStyle,
} from '../../core/support/strings';

export const cppKeywords: readonly string[] = [
  'alignas', 'alignof', 'and', 'and_eq', 'asm', 'atomic_cancel', 'atomic_commit', 'atomic_noexcept', 'auto',
  'bitand', 'bitor', 'bool', 'break', 'case', 'catch', 'char', 'char16_t', 'char32_t', 'class', 'compl', 'concept',
  'const', 'constexpr', 'const_cast', 'continue', 'co_await', 'co_return', 'co_yield', 'decltype', 'default',
  'delete', 'do', 'double', 'dynamic_cast', 'else', 'enum', 'explicit', 'export', 'extern', 'false', 'float', 'for',
  'friend', 'goto', 'if', 'import', 'inline', 'int', 'long', 'module', 'mutable', 'namespace', 'new', 'noexcept',
  'not', 'not_eq', 'nullptr', 'operator', 'or', 'or_eq', 'private', 'protected', 'public', 'register',
  'reinterpret_cast', 'requires', 'return', 'short', 'signed', 'sizeof', 'static', 'static_assert', 'static_cast',
  'struct', 'switch', 'synchronized', 'template', 'this', 'thread_local', 'throw', 'true', 'try', 'typedef',
  'typeid', 'typename', 'union', 'unsigned', 'using', 'virtual', 'void', 'volatile', 'wchar_t', 'while', 'xor',
  'xor_eq', 'override', 'final', 'transaction_safe', 'transaction_safe_dynamic', 'NULL',
];

/** The classes and the check function the constraint code declares, styled as type names. */
export const globalNames = [
  'ClassMemberConstraints',
  'ClassMemberConstraintException',
  'ValueTooLowException',
  'ValueTooHighException',
  'ValueTooShortException',
  'ValueTooLongException',
  'InvalidPatternException',
  'CheckConstraint',
] as const;
export type GlobalName = (typeof globalNames)[number];

/** The members of the constraint record, styled as member names. */
export const memberNames = [
  'MinValue',
  'GetMinValue',
  'SetMinValue',
  'MaxValue',
  'GetMaxValue',
  'SetMaxValue',
  'MinLength',
  'GetMinLength',
  'SetMinLength',
  'MaxLength',
  'GetMaxLength',
  'SetMaxLength',
  'Pattern',
  'GetPattern',
  'SetPattern',
] as const;
export type MemberName = (typeof memberNames)[number];

function isAsciiLetterOrDigitOrUnderscore(code: number): boolean {
  const isDigit = code >= 0x30 && code <= 0x39;
  const isLetter = (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
  return isDigit || isLetter || code === 0x5f;
}

const legalizeName = legalizeCharacters(isAsciiLetterOrDigitOrUnderscore);

export function cppNameStyle(style: NamingStyle): (rawName: string) => string {
  return makeNameStyle(style, legalizeName);
}

// A question mark is escaped so that two in a row never start a trigraph, which the standard modes before C++17
// still read.
const escapeMapper = escapeNonPrintableMapper(isPrintable, standardUnicodeHexEscape);

/** The text as the inside of a C++ string literal. */
export const cppStringEscape: (text: string) => string = utf32ConcatMap((code) =>
  code === 0x3f ? '\\?' : escapeMapper(code),
);

/** An enum case value from the input stands in the declaration as written, so only an integer literal may. */
export function isIntegerLiteral(text: string): boolean {
  return /^-?(0|[1-9][0-9]*)$/.test(text);
}
