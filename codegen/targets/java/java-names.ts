// How Java identifiers, string literals and comment texts are written: the name styles of the namers, the words
// no generated name may take, and the escapes that keep input text from breaking the generated source.

import {
  allLowerWordStyle,
  allUpperWordStyle,
  combineWords,
  firstUpperWordStyle,
  intToHex,
  splitIntoWords,
  utf16ConcatMap,
  utf16LegalizeCharacters,
  type WordStyle,
} from '../../core/support/strings';

/** Java's keywords and literals, and the library names every generated file may refer to unqualified. */
export const javaKeywords: readonly string[] = [
  'Object',
  'Class',
  'System',
  'Long',
  'Double',
  'Boolean',
  'String',
  'Map',
  'UUID',
  'Exception',
  'IOException',
  'Override',
  'abstract',
  'continue',
  'for',
  'new',
  'switch',
  'assert',
  'default',
  'goto',
  'package',
  'synchronized',
  'boolean',
  'do',
  'if',
  'private',
  'this',
  'break',
  'double',
  'implements',
  'protected',
  'throw',
  'byte',
  'else',
  'import',
  'public',
  'throws',
  'case',
  'enum',
  'instanceof',
  'return',
  'transient',
  'catch',
  'extends',
  'int',
  'short',
  'try',
  'char',
  'final',
  'interface',
  'static',
  'void',
  'class',
  'finally',
  'long',
  'strictfp',
  'volatile',
  'const',
  'float',
  'native',
  'super',
  'while',
  'null',
  'false',
  'true',
];

function isAsciiLetter(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isStartCharacter(code: number): boolean {
  return code === 0x5f || isAsciiLetter(code);
}

function isPartCharacter(code: number): boolean {
  return isStartCharacter(code) || (code >= 0x30 && code <= 0x39);
}

const legalizeName = utf16LegalizeCharacters(isPartCharacter);

export function javaNameStyle(
  startWithUpper: boolean,
  upperUnderscore: boolean,
  original: string,
  acronymsStyle: WordStyle = allUpperWordStyle,
): string {
  const upperOrFirst = upperUnderscore ? allUpperWordStyle : firstUpperWordStyle;
  return combineWords(
    splitIntoWords(original),
    legalizeName,
    upperUnderscore ? allUpperWordStyle : startWithUpper ? firstUpperWordStyle : allLowerWordStyle,
    upperOrFirst,
    upperUnderscore || startWithUpper ? allUpperWordStyle : allLowerWordStyle,
    acronymsStyle,
    upperUnderscore ? '_' : '',
    isStartCharacter,
  );
}

// javac turns \u escapes into characters before it reads anything else, so an escaped line break would end the
// literal; control characters get the escapes of the language itself or a \u escape of a character that is no
// line break.
const controlEscapes: ReadonlyMap<number, string> = new Map([
  [0x08, '\\b'],
  [0x09, '\\t'],
  [0x0a, '\\n'],
  [0x0c, '\\f'],
  [0x0d, '\\r'],
  [0x22, '\\"'],
  [0x5c, '\\\\'],
]);

/** The text as the inside of a Java string literal, in ASCII only. */
export const javaStringEscape: (text: string) => string = utf16ConcatMap((unit) => {
  const escape = controlEscapes.get(unit);
  if (escape !== undefined) return escape;
  if (unit < 0x20 || unit >= 0x7f) return '\\u' + intToHex(unit, 4);
  return String.fromCharCode(unit);
});

/**
 * The text with every backslash that would start a \u escape doubled, so javac reads it as written: an escaped
 * "*" + "/" would close a comment, an escaped line break would end a line comment.
 */
export function withoutUnicodeEscapes(text: string): string {
  return text.replace(/\\+(?=u)/g, (run) => (run.length % 2 === 1 ? run + '\\' : run));
}
