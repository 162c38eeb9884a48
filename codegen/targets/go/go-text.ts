// How names and texts from the input become Go: exported identifiers, string literals, struct tags and comment text.
// Everything here is a pure function of its arguments.

import {
  allUpperWordStyle,
  combineWords,
  escapeNonPrintableMapper,
  firstUpperWordStyle,
  isLetterOrUnderscoreOrDigit,
  isPrintable,
  isUpperCase,
  legalizeCharacters,
  splitIntoWords,
  standardUnicodeHexEscape,
} from '../../core/support/strings';

const legalizeGoName = legalizeCharacters(isLetterOrUnderscoreOrDigit);

/**
 * Every generated identifier starts with an upper-case letter: `encoding/json` silently skips unexported fields,
 * and an upper-case start can never meet a keyword, a predeclared name or an imported package.
 */
export function goNameStyle(original: string): string {
  return combineWords(
    splitIntoWords(original),
    legalizeGoName,
    firstUpperWordStyle,
    firstUpperWordStyle,
    allUpperWordStyle,
    allUpperWordStyle,
    '',
    isUpperCase,
  );
}

const escapeMapper = escapeNonPrintableMapper(isPrintable, standardUnicodeHexEscape);

/**
 * The text as the inside of a Go interpreted string literal. A lone surrogate, which no Go escape can write, becomes
 * U+FFFD, the character `encoding/json` reads in its place.
 */
export function goStringEscape(text: string): string {
  let result = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    result += code >= 0xd800 && code <= 0xdfff ? '\\ufffd' : escapeMapper(code);
  }
  return result;
}

const breaksRawLiteral = /[`\p{Cc}]/u;

/**
 * The struct tag of a field. A raw literal cannot hold a backquote, so a JSON name with one (or with a control
 * character) is written as an interpreted literal; either way the JSON name stays inside the tag's value.
 */
export function goStructTag(jsonName: string, omitEmpty: boolean): string {
  const tag = `json:"${goStringEscape(jsonName)}${omitEmpty ? ',omitempty' : ''}"`;
  return breaksRawLiteral.test(jsonName) ? `"${goStringEscape(tag)}"` : `\`${tag}\``;
}

// The names `encoding/json` accepts in a tag; for any other it quietly uses the Go field name instead, and the name
// "-" drops the field.
const nameableInTag = /^[\p{L}\p{Nd}!#$%&()*+\-./:;<=>?@[\]^_{|}~ ]+$/u;

export function canNameInTag(jsonName: string): boolean {
  return jsonName !== '-' && nameableInTag.test(jsonName);
}

/** Go refuses NUL and a byte order mark anywhere in a file but its start, comments included. */
export function goCommentText(text: string): string {
  return text.replace(/[\u0000\ufeff]/g, '\ufffd');
}

const goKeywords = new Set([
  'break', 'case', 'chan', 'const', 'continue', 'default', 'defer', 'else', 'fallthrough', 'for', 'func', 'go',
  'goto', 'if', 'import', 'interface', 'map', 'package', 'range', 'return', 'select', 'struct', 'switch', 'type',
  'var',
]);

/** A package name is an identifier other than a keyword or the blank identifier. */
export function isGoPackageName(name: string): boolean {
  return /^[\p{L}_][\p{L}\p{Nd}_]*$/u.test(name) && name !== '_' && !goKeywords.has(name);
}
