// The shared toolbox every target builds its identifiers and string literals from: word splitting with
// acronym flags, word styles, legalizing, escapes and small text helpers. Everything here is a pure
// function of its arguments.

import { acronyms } from './acronym-list';
import { messageError, panic } from './errors';
import {
  isDigit,
  isLetterOrUnderscore,
  isLowerCase,
  isNeitherUpperNorLowerCase,
  isNonWordCharacter,
  isPrintable,
  isUpperCase,
  isWhiteSpace,
  isWordCharacter,
} from './unicode';

export {
  fastIsUpperCase,
  generalCategory,
  isAscii,
  isDigit,
  isLetter,
  isLetterOrDigit,
  isLetterOrUnderscore,
  isLetterOrUnderscoreOrDigit,
  isLowerCase,
  isNumeric,
  isPrintable,
  isUpperCase,
  isWhiteSpace,
  isWordCharacter,
} from './unicode';

/** Maps one code unit or code point to its replacement text. */
export type CodeMapper = (code: number) => string;
/** A test on one code unit or code point. */
export type CodePredicate = (code: number) => boolean;
/** Maps a non-empty word to a non-empty word. */
export type WordStyle = (word: string) => string;
/** Drops the characters a target does not allow. */
export type Legalizer = (text: string) => string;

/**
 * splitIntoWords produces these and combineWords consumes them. The word keeps the case it had in
 * the name; the flag later decides between the plain and the acronym style.
 */
export interface WordInName {
  readonly word: string;
  readonly isAcronym: boolean;
}

export type NamingStyle =
  | 'pascal'
  | 'camel'
  | 'pascal-upper-acronyms'
  | 'camel-upper-acronyms'
  | 'underscore'
  | 'upper-underscore';

/**
 * Lookups lower-case the word first, so an entry takes effect just when the list spells it in
 * lower case.
 */
const acronymSet: ReadonlySet<string> = new Set(acronyms);

export function isAcronymWord(word: string): boolean {
  return acronymSet.has(word.toLowerCase());
}

// ---------------------------------------------------------------------------------------------------------
// Concatenation maps

/** The mapper's results for ASCII, remembered once; undefined where a character maps to itself. */
function asciiReplacements(mapper: CodeMapper): (string | undefined)[] {
  const table: (string | undefined)[] = [];
  for (let code = 0; code < 128; code++) {
    // The mapper runs here for all 128 ASCII codes before any text is seen, so it must accept each
    // of them and give the same answer every time.
    const result = mapper(code);
    // A dropped character is stored as an empty string, which differs from undefined. Testing the
    // table by truthiness would turn dropped characters into kept ones.
    table.push(result === String.fromCharCode(code) ? undefined : result);
  }
  return table;
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Runs of unchanged ASCII are copied as slices; a text that needs no change is returned itself. */
function concatMap(mapper: CodeMapper, joinSurrogatePairs: boolean): (text: string) => string {
  const ascii = asciiReplacements(mapper);
  return (text) => {
    let result: string | undefined;
    let runStart = 0;
    for (let i = 0; i < text.length; i++) {
      let code = text.charCodeAt(i);
      // Unchanged ASCII just lengthens the current run. Other characters go through the mapper
      // even if it returns them as they are.
      if (code < 128 && ascii[code] === undefined) continue;
      // The run to copy ends here, before the character; i itself may move on to the second half
      // of a surrogate pair.
      const start = i;
      if (joinSurrogatePairs && isHighSurrogate(code)) {
        // At the end of the text -1 stands in for the missing unit. It is no low surrogate, so a
        // trailing high surrogate fails like one followed by a letter.
        const low = i + 1 < text.length ? text.charCodeAt(i + 1) : -1;
        if (!isLowSurrogate(low)) messageError('MiscUnicodeHighSurrogateWithoutLowSurrogate');
        // Each half carries ten bits above its base. D83D DE00 gives 0x3d * 0x400 + 0x200 +
        // 0x10000 = 0x1f600.
        code = (code - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        i += 1;
      }
      const replacement = code < 128 ? (ascii[code] as string) : mapper(code);
      // With stringEscape, a"b reaches this line at index 1: the slice adds a, the replacement
      // adds \", and runStart becomes 2, so the final slice adds b.
      result = (result ?? '') + text.slice(runStart, start) + replacement;
      runStart = i + 1;
    }
    return result === undefined ? text : result + text.slice(runStart);
  };
}

/**
 * The mapper sees the two halves of a surrogate pair one after the other, as separate units, and
 * an unpaired half raises no error.
 */
export function utf16ConcatMap(mapper: CodeMapper): (text: string) => string {
  return concatMap(mapper, false);
}

/** Maps per code point; a high surrogate without its low surrogate is malformed input. */
export function utf32ConcatMap(mapper: CodeMapper): (text: string) => string {
  return concatMap(mapper, true);
}

/**
 * The predicate judges single units, so a character above U+FFFF survives only if both of its
 * surrogates are accepted.
 */
export function utf16LegalizeCharacters(isLegal: CodePredicate): Legalizer {
  return utf16ConcatMap((unit) => (isLegal(unit) ? String.fromCharCode(unit) : ''));
}

/** Keeps the accepted code points up to U+FFFF; every code point above is dropped. */
export function legalizeCharacters(isLegal: CodePredicate): Legalizer {
  return utf32ConcatMap((code) => (code <= 0xffff && isLegal(code) ? String.fromCharCode(code) : ''));
}

// ---------------------------------------------------------------------------------------------------------
// Escapes

export function intToHex(n: number, width: number): string {
  // The width is a minimum: 0xe9 at width 4 becomes 00e9, while a number with more digits is not
  // cut.
  return n.toString(16).padStart(width, '0');
}

export function standardUnicodeHexEscape(code: number): string {
  return code <= 0xffff ? '\\u' + intToHex(code, 4) : '\\U' + intToHex(code, 8);
}

export function escapeNonPrintableMapper(printable: CodePredicate, escaper: CodeMapper): CodeMapper {
  return (code) => {
    // The fixed cases come before the printable test because backslash and double quote are
    // themselves printable and would otherwise go out unescaped. The escaper sees just what is
    // neither listed here nor printable.
    switch (code) {
      case 0x5c:
        return '\\\\';
      case 0x22:
        return '\\"';
      case 0x0a:
        return '\\n';
      case 0x09:
        return '\\t';
      default:
        return printable(code) ? String.fromCodePoint(code) : escaper(code);
    }
  };
}

const standardEscapeMapper = escapeNonPrintableMapper(isPrintable, standardUnicodeHexEscape);
/**
 * Works on whole code points, and isPrintable rejects those above U+FFFF, so U+1F600 becomes the
 * single escape \U0001f600. An unpaired high surrogate is an error here.
 */
export const stringEscape: (text: string) => string = utf32ConcatMap(standardEscapeMapper);
export const utf16StringEscape: (text: string) => string = utf16ConcatMap(standardEscapeMapper);

// ---------------------------------------------------------------------------------------------------------
// Small text helpers

export function capitalize(text: string): string {
  // Changes the first UTF-16 unit and leaves the rest alone, unlike firstUpperWordStyle, which
  // lowers the rest. The empty check is needed because text[0] would be undefined.
  return text === '' ? text : text[0].toUpperCase() + text.slice(1);
}

export function decapitalize(text: string): string {
  return text === '' ? text : text[0].toLowerCase() + text.slice(1);
}

/**
 * A leading separator yields an empty first piece, which capitalize passes through: "-foo_bar qux"
 * becomes FooBarQux. Capitals inside a piece are kept.
 */
export function pascalCase(text: string): string {
  // Only blanks separate, not tabs or line breaks.
  return text.split(/[-_. ]+/).map(capitalize).join('');
}

export function camelCase(text: string): string {
  return decapitalize(pascalCase(text));
}

/**
 * The start test looks at the text before styling. With upper set, "1st" becomes The1st and an
 * empty text becomes Empty, so the result is not empty.
 */
export function startWithLetter(isAllowedStart: CodePredicate, upper: boolean, text: string): string {
  const style = upper ? capitalize : decapitalize;
  if (text === '') return style('empty');
  if (isAllowedStart(text.charCodeAt(0))) return style(text);
  return style('the' + text);
}

export function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && isWhiteSpace(text.charCodeAt(end - 1))) end--;
  // A text without trailing white space is returned as it is, without slicing.
  return end === text.length ? text : text.slice(0, end);
}

export function repeatString(text: string, n: number): string {
  if (n < 0) panic('Cannot repeat a string a negative number of times');
  // Doubling keeps the number of concatenations logarithmic.
  let result = '';
  let piece = text;
  // Walks the binary digits of n while piece doubles. For n = 5 (101) it adds 1 copy, skips 2 and
  // adds 4. A fraction is rounded down, so 0.5 gives an empty string.
  for (let count = Math.floor(n); count > 0; count >>= 1) {
    if (count & 1) result += piece;
    piece += piece;
  }
  return result;
}

/**
 * Applying the same prefix twice adds it once. The comparison is case-sensitive.
 */
export function addPrefixIfNecessary(prefix: string, name: string): string {
  return name.startsWith(prefix) ? name : prefix + name;
}

// ---------------------------------------------------------------------------------------------------------
// Word splitting

export function splitIntoWords(name: string): WordInName[] {
  // Scans left to right, recording intervals first and judging acronyms at the end, since that
  // needs to know whether the whole name has a lower-case letter. Each interval is opened by
  // startInterval and closed by commitInterval before the next one starts.
  const length = name.length;
  const intervals: { start: number; end: number; allUpper: boolean }[] = [];
  let p = 0;
  // Index of the latest lower-case character passed in the whole name, not just in the current
  // interval; -1 while there is none.
  let lastLowerCase = -1;
  let intervalStart: number | undefined;

  // On the second half of a surrogate pair this gives the lone low surrogate, which the
  // upper-case, lower-case and digit tests reject. Such runs therefore stop there, and
  // commitInterval steps over it.
  const current = (): number => name.codePointAt(p) as number;
  const skipWhile = (test: CodePredicate): void => {
    while (p < length) {
      const code = current();
      if (!test(code)) return;
      if (isLowerCase(code)) lastLowerCase = p;
      p++;
    }
  };
  const startInterval = (): void => {
    if (intervalStart !== undefined) panic('Interval started before last one was committed');
    intervalStart = p;
  };
  const intervalLength = (): number => {
    if (intervalStart === undefined) panic('Tried to get interval length without starting one');
    return p - intervalStart;
  };
  const commitInterval = (): void => {
    if (intervalStart === undefined) panic('Tried to commit interval without starting one');
    // Never cut a surrogate pair.
    if (p < length && isLowSurrogate(name.charCodeAt(p))) p++;
    if (p <= intervalStart) panic('Interval must be non-empty');
    // No lower-case character was passed since the interval began. This also holds for a word of
    // digits or of letters without case.
    intervals.push({ start: intervalStart, end: p, allUpper: lastLowerCase < intervalStart });
    intervalStart = undefined;
  };

  for (;;) {
    // Leading and separating punctuation belongs to no word. A name made of nothing else yields an
    // empty list, which combineWords handles.
    skipWhile(isNonWordCharacter);
    if (p >= length) break;
    startInterval();
    const first = current();
    if (isLowerCase(first)) {
      skipWhile(isLowerCase);
      skipWhile(isDigit);
    } else if (isUpperCase(first)) {
      skipWhile(isUpperCase);
      if (p >= length) {
        // The name ends in the capitals run.
      } else if (intervalLength() === 1) {
        // A single capital takes the lower-case letters and digits after it, so "Foo12Bar" is
        // Foo12, Bar.
        skipWhile(isLowerCase);
        skipWhile(isDigit);
      } else if (isDigit(current())) {
        // Digits stay with the capitals before them: "fooID2bar" is foo, ID2, bar.
        skipWhile(isDigit);
      } else if (isWordCharacter(current())) {
        // The last capital of the run begins the next word: "URLParser" is URL, Parser.
        p -= 1;
      }
    } else {
      // Reached for a digit or a letter without case. Punctuation has no case either, so it does
      // not end this run: "12-34ab" is 12-34, ab.
      skipWhile(isNeitherUpperNorLowerCase);
    }
    commitInterval();
  }

  // Capitals mark an acronym only by contrast. In "userID" the ID stands out, while in "USER_NAME"
  // everything is upper case and just the acronym list decides.
  const hasLowerCase = lastLowerCase >= 0;
  return intervals.map(({ start, end, allUpper }) => {
    const word = name.slice(start, end);
    return { word, isAcronym: (hasLowerCase && allUpper) || isAcronymWord(word) };
  });
}

// ---------------------------------------------------------------------------------------------------------
// Word styles and combining

export function firstUpperWordStyle(word: string): string {
  if (word === '') panic('Cannot style an empty string');
  return word[0].toUpperCase() + word.slice(1).toLowerCase();
}

export function allUpperWordStyle(word: string): string {
  return word.toUpperCase();
}

export function allLowerWordStyle(word: string): string {
  return word.toLowerCase();
}

export function originalWord(word: string): string {
  return word;
}

/**
 * Checks both sides of the WordStyle contract, so combineWords can read the first code point of a
 * styled word without testing for emptiness.
 */
function styleWord(style: WordStyle, word: string): string {
  if (word === '') panic('Tried to style an empty word');
  const styled = style(word);
  if (styled === '') panic('Word style must not make word empty');
  return styled;
}

export function combineWords(
  words: readonly WordInName[],
  legalizeName: Legalizer,
  firstWordStyle: WordStyle,
  restWordStyle: WordStyle,
  firstWordAcronymStyle: WordStyle,
  restAcronymStyle: WordStyle,
  separator: string,
  isStartCharacter: CodePredicate,
): string {
  // Legalizing comes before styling and may empty a word; such words are dropped so that no
  // doubled separators or empty pieces arise.
  const legalWords: WordInName[] = [];
  for (const { word, isAcronym } of words) {
    const legal = legalizeName(word);
    if (legal !== '') legalWords.push({ word: legal, isAcronym });
  }
  if (legalWords.length === 0) {
    // A name with nothing legal left still needs an identifier, so the word "empty" takes its
    // place and is styled like any first word.
    const empty = legalizeName('empty');
    if (empty === '') panic('Word "empty" is invalid in target language');
    legalWords.push({ word: empty, isAcronym: false });
  }

  const pieces: string[] = [];
  const [firstWord] = legalWords;
  const styledFirst = styleWord(firstWord.isAcronym ? firstWordAcronymStyle : firstWordStyle, firstWord.word);
  let restStart: number;
  // Tested after styling, since the styled form is what starts the identifier.
  if (isStartCharacter(styledFirst.codePointAt(0) as number)) {
    pieces.push(styledFirst);
    restStart = 1;
  } else {
    const the = legalizeName('the');
    if (the === '') panic('Word "the" is invalid in the target language');
    const styledThe = styleWord(firstWordStyle, the);
    if (!isStartCharacter(styledThe.codePointAt(0) as number)) {
      panic('The first character of styling "the" is not a start character');
    }
    pieces.push(styledThe);
    // The original first word is no longer first, so it is styled again as a rest word. With the
    // pascal row, "1st place" splits into 1, st, place and becomes The1StPlace.
    restStart = 0;
  }
  for (let i = restStart; i < legalWords.length; i++) {
    const { word, isAcronym } = legalWords[i];
    pieces.push(styleWord(isAcronym ? restAcronymStyle : restWordStyle, word));
  }
  return pieces.join(separator);
}

interface StyleRow {
  readonly separator: string;
  readonly first: WordStyle;
  readonly firstAcronym: WordStyle;
  readonly rest: WordStyle;
  readonly restAcronym: WordStyle;
}

/**
 * For "userID" the rows give UserId, UserID, userId, userID, user_id and USER_ID, in the order of
 * NamingStyle's pascal, pascal-upper-acronyms, camel, camel-upper-acronyms and the two underscore
 * styles. A leading acronym is not kept upper case in the pascal and camel rows: "URLParser"
 * starts with Url or url.
 */
const namingStyles: Readonly<Record<NamingStyle, StyleRow>> = {
  pascal: {
    separator: '',
    first: firstUpperWordStyle,
    firstAcronym: firstUpperWordStyle,
    rest: firstUpperWordStyle,
    restAcronym: firstUpperWordStyle,
  },
  'pascal-upper-acronyms': {
    separator: '',
    first: firstUpperWordStyle,
    firstAcronym: firstUpperWordStyle,
    rest: firstUpperWordStyle,
    restAcronym: allUpperWordStyle,
  },
  camel: {
    separator: '',
    first: allLowerWordStyle,
    firstAcronym: allLowerWordStyle,
    rest: firstUpperWordStyle,
    restAcronym: firstUpperWordStyle,
  },
  'camel-upper-acronyms': {
    separator: '',
    first: allLowerWordStyle,
    firstAcronym: allLowerWordStyle,
    rest: firstUpperWordStyle,
    restAcronym: allUpperWordStyle,
  },
  underscore: {
    separator: '_',
    first: allLowerWordStyle,
    firstAcronym: allLowerWordStyle,
    rest: allLowerWordStyle,
    restAcronym: allLowerWordStyle,
  },
  'upper-underscore': {
    separator: '_',
    first: allUpperWordStyle,
    firstAcronym: allUpperWordStyle,
    rest: allUpperWordStyle,
    restAcronym: allUpperWordStyle,
  },
};

export function makeNameStyle(
  namingStyle: NamingStyle,
  legalizeName: Legalizer,
  prefix?: string,
): (name: string) => string {
  // An own-property test, because a plain lookup of a string such as "toString" would find an
  // inherited member instead of failing.
  if (!Object.prototype.hasOwnProperty.call(namingStyles, namingStyle)) {
    panic(`Unknown naming style ${namingStyle}`);
  }
  const row = namingStyles[namingStyle];
  return (original) => {
    const styled = combineWords(
      splitIntoWords(original),
      legalizeName,
      row.first,
      row.rest,
      row.firstAcronym,
      row.restAcronym,
      row.separator,
      isLetterOrUnderscore,
    );
    // The prefix is added after legalizing and styling and goes through neither, so it must
    // already be valid in the target.
    return prefix === undefined ? styled : addPrefixIfNecessary(prefix, styled);
  };
}
