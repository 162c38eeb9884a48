// Escaping text into the body of a string literal, and reading escape sequences back into characters.
import jsesc from 'jsesc';
import type { SettingsDefaults } from '../../../../shared/src/settings-defaults';

export type StringEscapeSettings = SettingsDefaults['StringEscape'];

const hex4 = (code: number, upper: boolean): string => {
  const digits = code.toString(16).padStart(4, '0');
  return `\\u${upper ? digits.toUpperCase() : digits}`;
};

/**
 * The escaper's JSON form still writes quote escapes such as `\'` when every character is escaped, and leaves
 * control characters raw at the minimal level; both make the text invalid JSON, so they become `\u` escapes.
 */
function repairJson(escaped: string, upper: boolean): string {
  return escaped.replace(/\\u[0-9a-fA-F]{4}|\\[^]|[\u0000-\u001f]/g, (token) => {
    if (token.length === 1) return hex4(token.charCodeAt(0), upper);
    if (token.length === 2 && !'"\\/bfnrt'.includes(token[1]!)) return hex4(token.charCodeAt(1), upper);
    return token;
  });
}

type Quote = 'single' | 'double' | 'backtick';
const quoteStyles: readonly string[] = ['single', 'double', 'backtick'] satisfies Quote[];

/** A stored quote style the escaper does not know falls back to the default. */
function quoteOf(stored: string): Quote {
  return quoteStyles.includes(stored) ? (stored as Quote) : 'single';
}

export function escapeText(input: string, settings: StringEscapeSettings): string {
  const json = settings.JSONCompatible;
  const upper = !!settings.uppercaseHex;
  const escaped = jsesc(input, {
    // JSON output is a double-quoted string without code point escapes, whatever the quote and ES6 switches say.
    quotes: json ? 'double' : quoteOf(settings.quote),
    es6: json ? false : settings.ES6Compatible,
    escapeEverything: settings.level === 'EVERYTHING',
    minimal: settings.level === 'MINIMAL',
    json,
    lowercaseHex: !upper,
  });
  return json ? repairJson(escaped, upper) : escaped;
}

const simpleEscapes: Readonly<Record<string, string>> = { b: '\b', f: '\f', n: '\n', r: '\r', t: '\t', v: '\v', "'": "'", '"': '"' };

// One alternative per kind of sequence, in the order they are tried.
const escapeSequence = /\\(?:([bfnrtv'"])|([0-3][0-7]{2})|([0-7]{1,2})|x([0-9a-fA-F]{2})|u([0-9a-fA-F]{4})|u\{([0-9a-fA-F]{1,6})\}|(\\))/g;

/**
 * Replaces each escape sequence by the character an ECMAScript string literal gives it; anything else,
 * including unknown and incomplete sequences and a code point beyond U+10FFFF, stays as written.
 */
export function unescapeString(text: string): string {
  return text.replace(escapeSequence, (whole, simple?: string, octal3?: string, octal?: string, hex?: string, unit?: string, point?: string) => {
    if (simple) return simpleEscapes[simple]!;
    const octalText = octal3 ?? octal;
    if (octalText) return String.fromCharCode(Number.parseInt(octalText, 8));
    if (hex) return String.fromCharCode(Number.parseInt(hex, 16));
    if (unit) return String.fromCharCode(Number.parseInt(unit, 16));
    if (point) {
      const code = Number.parseInt(point, 16);
      return code > 0x10ffff ? whole : String.fromCodePoint(code);
    }
    return '\\';
  });
}
