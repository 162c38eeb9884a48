// Rust identifiers and string literals: the words no generated name may take, the two name styles (snake case
// for fields, upper camel case for types, variants and enum cases) and the escape for serde's rename texts.

import { messageError } from '../../core/support/errors';
import {
  allLowerWordStyle,
  combineWords,
  escapeNonPrintableMapper,
  firstUpperWordStyle,
  intToHex,
  isPrintable,
  legalizeCharacters,
  splitIntoWords,
  utf32ConcatMap,
} from '../../core/support/strings';

/**
 * Every keyword and reserved word of the editions the generated code is written for (2015 and 2018), weak
 * keywords and words reserved in earlier versions of the language included.
 */
export const rustKeywords: readonly string[] = [
  '{{root}}',
  '$crate',
  'as',
  'box',
  'break',
  'const',
  'continue',
  'crate',
  'else',
  'enum',
  'extern',
  'false',
  'fn',
  'for',
  'if',
  'impl',
  'in',
  'let',
  'loop',
  'match',
  'mod',
  'move',
  'mut',
  'pub',
  'ref',
  'return',
  'self',
  'Self',
  'static',
  'struct',
  'super',
  'trait',
  'true',
  'type',
  'unsafe',
  'use',
  'where',
  'while',
  'abstract',
  'alignof',
  'become',
  'do',
  'final',
  'macro',
  'offsetof',
  'override',
  'priv',
  'proc',
  'pure',
  'sizeof',
  'typeof',
  'unsized',
  'virtual',
  'yield',
  'catch',
  'default',
  'dyn',
  "'static",
  'union',
  // Keywords from the 2018 edition on, and the one weak keyword missing above.
  'async',
  'await',
  'try',
  'macro_rules',
];

/**
 * The standard names the generated code refers to without a path. A type of one of these names would shadow the
 * standard one in every field that uses it.
 */
export const namesUsedByGeneratedCode: readonly string[] = [
  'String',
  'Vec',
  'Option',
  'Box',
  'HashMap',
  'Serialize',
  'Deserialize',
];

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isStartCharacter(code: number): boolean {
  return isAsciiLetter(code) || code === 0x5f;
}

function isLegalCharacter(code: number): boolean {
  return isStartCharacter(code) || (code >= 0x30 && code <= 0x39);
}

const legalizeName = legalizeCharacters(isLegalCharacter);

/** A raw name as a Rust identifier: `first_name` in snake form, `FirstName` otherwise. */
export function rustNameStyle(original: string, snake: boolean): string {
  const style = snake ? allLowerWordStyle : firstUpperWordStyle;
  const combined = combineWords(
    splitIntoWords(original),
    legalizeName,
    style,
    style,
    style,
    style,
    snake ? '_' : '',
    isStartCharacter,
  );
  // A lone underscore is a pattern, not a name.
  return combined === '_' ? '_underscore' : combined;
}

function rustUnicodeEscape(code: number): string {
  // Rust's escapes name Unicode scalar values; a surrogate code point is none, and only malformed text holds one.
  if (code >= 0xd800 && code <= 0xdfff) return messageError('MiscUnicodeHighSurrogateWithoutLowSurrogate');
  return `\\u{${intToHex(code, code <= 0xffff ? 4 : 6)}}`;
}

/** The text as the inside of a Rust string literal. */
export const rustStringEscape: (text: string) => string = utf32ConcatMap(
  escapeNonPrintableMapper(isPrintable, rustUnicodeEscape),
);
