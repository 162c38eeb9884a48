// How generated Python names are spelled. Python 3 takes identifiers by their NFKC form and Unicode categories,
// Python 2 only ASCII; a character is judged one UTF-16 unit at a time, so nothing outside the Basic Multilingual
// Plane survives. The names generated code itself relies on are kept away from the ones made from the input.

import {
  allLowerWordStyle,
  allUpperWordStyle,
  combineWords,
  firstUpperWordStyle,
  generalCategory,
  originalWord,
  splitIntoWords,
  utf16LegalizeCharacters,
  type CodePredicate,
  type Legalizer,
} from '../../core/support/strings';
import type { GeneralCategory } from '../../core/support/unicode';

export type PythonMajorVersion = 2 | 3;

const startCategories: ReadonlySet<GeneralCategory> = new Set(['Lu', 'Ll', 'Lt', 'Lm', 'Lo', 'Nl']);
const partCategories: ReadonlySet<GeneralCategory> = new Set([...startCategories, 'Mn', 'Mc', 'Nd', 'Pc']);

function unitsIn(text: string): number[] {
  return Array.from({ length: text.length }, (_, i) => text.charCodeAt(i));
}

function isPythonPart(unit: number): boolean {
  const normalized = String.fromCharCode(unit).normalize('NFKC');
  return unitsIn(normalized).every((u) => partCategories.has(generalCategory(u)));
}

/** Whether an identifier may begin with the character, judged by its NFKC form as Python 3 does. */
export function isPythonStart(code: number): boolean {
  const units = unitsIn(String.fromCodePoint(code).normalize('NFKC'));
  if (units.length === 0 || !startCategories.has(generalCategory(units[0]))) return false;
  return units.slice(1).every((u) => partCategories.has(generalCategory(u)));
}

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isAsciiPart(code: number): boolean {
  return isAsciiLetter(code) || (code >= 48 && code <= 57) || code === 95;
}

const legalizers: Readonly<Record<PythonMajorVersion, Legalizer>> = {
  2: utf16LegalizeCharacters(isAsciiPart),
  3: utf16LegalizeCharacters(isPythonPart),
};

export function legalizePythonName(version: PythonMajorVersion, text: string): string {
  return legalizers[version](text);
}

/** Type names: capitalised words, acronyms in capitals, nothing between them. */
export function pythonTypeName(version: PythonMajorVersion, original: string): string {
  const start: CodePredicate = version === 2 ? isAsciiLetter : isPythonStart;
  return combineWords(
    splitIntoWords(original),
    legalizers[version],
    firstUpperWordStyle,
    firstUpperWordStyle,
    allUpperWordStyle,
    allUpperWordStyle,
    '',
    start,
  );
}

/**
 * Properties, enum cases and converter functions: Pythonic names are words in one case joined by "_"; otherwise
 * the words stay as they are and are joined with nothing.
 */
export function pythonSnakeName(version: PythonMajorVersion, nice: boolean, upper: boolean, original: string): string {
  const style = nice ? (upper ? allUpperWordStyle : allLowerWordStyle) : originalWord;
  return combineWords(
    splitIntoWords(original),
    legalizers[version],
    style,
    style,
    style,
    style,
    nice ? '_' : '',
    isPythonStart,
  );
}

/** Type names and top-level converters may not take these: the module imports or defines them. */
export const globalForbiddenNames: readonly string[] = [
  'Any',
  'True',
  'False',
  'None',
  'Enum',
  'List',
  'Dict',
  'Optional',
  'Union',
  'Iterable',
  'Type',
  'TypeVar',
  'T',
  'EnumT',
  // Also imported by the module: a class of these names would shadow what the converters call.
  'Callable',
  'UUID',
];

/** Words a property may not be, besides the global names. */
export const propertyForbiddenNames: readonly string[] = [
  'and',
  'as',
  'assert',
  'async',
  'await',
  'bool',
  'break',
  'class',
  'continue',
  'datetime',
  'def',
  'del',
  'dict',
  'elif',
  'else',
  'except',
  'finally',
  'float',
  'for',
  'from',
  'global',
  'if',
  'import',
  'in',
  'int',
  'is',
  'lambda',
  'nonlocal',
  'not',
  'or',
  'pass',
  'print',
  'raise',
  'return',
  'self',
  'str',
  'try',
  'while',
  'with',
  'yield',
];

/** Python's reserved words, Python 2's statements among them: with names kept as in the JSON, a case could be one. */
export const pythonKeywords: readonly string[] = [
  'False', 'None', 'True', 'and', 'as', 'assert', 'async', 'await', 'break', 'class', 'continue', 'def', 'del', 'elif',
  'else', 'except', 'exec', 'finally', 'for', 'from', 'global', 'if', 'import', 'in', 'is', 'lambda', 'nonlocal', 'not',
  'or', 'pass', 'print', 'raise', 'return', 'try', 'while', 'with', 'yield',
];
