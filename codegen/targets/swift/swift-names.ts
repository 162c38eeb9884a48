// Swift identifiers and string literals: the words no generated name may take, the name style of types and of
// members, and the escape for raw values and coding-key labels.

import { acronymStyle, type AcronymStyleOptions } from '../../core/support/acronyms';
import {
  addPrefixIfNecessary,
  allLowerWordStyle,
  allUpperWordStyle,
  combineWords,
  escapeNonPrintableMapper,
  firstUpperWordStyle,
  intToHex,
  legalizeCharacters,
  splitIntoWords,
  utf32ConcatMap,
} from '../../core/support/strings';
import { isDigit, isLetter, isNumeric, isPrintable } from '../../core/support/unicode';

export const swiftReservedWords: readonly string[] = [
  'associatedtype',
  'class',
  'deinit',
  'enum',
  'extension',
  'fileprivate',
  'func',
  'import',
  'init',
  'inout',
  'internal',
  'let',
  'open',
  'operator',
  'private',
  'protocol',
  'public',
  'static',
  'struct',
  'subscript',
  'typealias',
  'var',
  'break',
  'case',
  'continue',
  'default',
  'defer',
  'description',
  'do',
  'else',
  'fallthrough',
  'for',
  'guard',
  'if',
  'in',
  'repeat',
  'return',
  'switch',
  'where',
  'while',
  'as',
  'Any',
  'catch',
  'false',
  'is',
  'nil',
  'rethrows',
  'super',
  'self',
  'Self',
  'throw',
  'throws',
  'true',
  'try',
  '_',
  'associativity',
  'convenience',
  'dynamic',
  'didSet',
  'final',
  'get',
  'infix',
  'indirect',
  'lazy',
  'left',
  'mutating',
  'nonmutating',
  'optional',
  'override',
  'postfix',
  'precedence',
  'prefix',
  'Protocol',
  'required',
  'right',
  'set',
  'Type',
  'unowned',
  'weak',
  'willSet',
  'String',
  'Int',
  'Double',
  'Bool',
  'Data',
  'Date',
  'URL',
  'CommandLine',
  'FileHandle',
  'JSONSerialization',
  'checkNull',
  'removeNSNull',
  'nilToNSNull',
  'convertArray',
  'convertOptional',
  'convertDict',
  'convertDouble',
  'jsonString',
  'jsonData',
];

/**
 * Keywords of the language that the list above leaves out: as names they do not compile ("precedencegroup"
 * opens a declaration, "await" is reserved in expressions).
 */
export const swiftKeywordsBeyondReserved: readonly string[] = ['precedencegroup', 'await'];

/**
 * The types the generated code declares or refers to by name. A generated type of one of these names would be
 * declared twice or would hide the type the support code means.
 */
export const swiftNamesUsedByGeneratedCode: readonly string[] = [
  'JSONNull',
  'JSONAny',
  'JSONCodingKey',
  'Codable',
  'CodingKey',
  'Decoder',
  'Encoder',
  'JSONDecoder',
  'JSONEncoder',
  'DecodingError',
  'EncodingError',
  'NSObject',
  'NSNull',
  'NSError',
  'Hashable',
  'Hasher',
  'Equatable',
  'Error',
  'Array',
  'Dictionary',
  'Int64',
  'DateFormatter',
  'Calendar',
  'Locale',
  'TimeZone',
  'URLSession',
  'URLResponse',
  'URLSessionDataTask',
  'SingleValueDecodingContainer',
  'SingleValueEncodingContainer',
  'UnkeyedDecodingContainer',
  'UnkeyedEncodingContainer',
  'KeyedDecodingContainer',
  'KeyedEncodingContainer',
  'DispatchQueue',
  'DataResponse',
  'DataResponseSerializer',
  'AFError',
  'Result',
  'Foundation',
  'Alamofire',
];

const underscore = 0x5f;

/** A character of a generated name: a letter, "_" or a numeric character, up to U+FFFF. */
export function isSwiftNameCharacter(code: number): boolean {
  return code <= 0xffff && (isLetter(code) || code === underscore || isNumeric(code));
}

/** A character that may begin a generated name. */
export function isSwiftNameStart(code: number): boolean {
  return isSwiftNameCharacter(code) && !isDigit(code);
}

const legalizeSwiftName = legalizeCharacters(isSwiftNameCharacter);

/**
 * A raw name as a Swift identifier: types in upper camel case ("UserID"), members in lower camel case ("userID"),
 * acronyms after the first word in the chosen acronym style, and the prefix in front unless it is there already.
 */
export function styleSwiftName(
  prefix: string,
  upper: boolean,
  original: string,
  acronyms: AcronymStyleOptions,
): string {
  const styled = combineWords(
    splitIntoWords(original),
    legalizeSwiftName,
    upper ? firstUpperWordStyle : allLowerWordStyle,
    firstUpperWordStyle,
    upper ? allUpperWordStyle : allLowerWordStyle,
    acronymStyle(acronyms),
    '',
    isSwiftNameStart,
  );
  return addPrefixIfNecessary(prefix, styled);
}

function swiftUnicodeEscape(code: number): string {
  return `\\u{${intToHex(code, 0)}}`;
}

/** The text as the inside of a Swift string literal. */
export const escapeSwiftString: (text: string) => string = utf32ConcatMap(
  escapeNonPrintableMapper(isPrintable, swiftUnicodeEscape),
);
