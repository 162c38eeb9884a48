// The strict JSON linter of the output editor: exactly the JSON grammar, no comments, no trailing commas, only
// the four blanks of the grammar between tokens. It walks the text with its own stack, so a deeply nested
// document cannot exhaust the call stack, and it makes a single pass, so a large document is linted in time
// proportional to its length.

import { JSONChar } from '../../../../../codegen/core/support/json-char-codes';

export interface StrictJsonError {
  message: string;
  /** Position of the fault in UTF-16 code units. */
  offset: number;
  /** 1-based line and column of the fault. */
  line: number;
  column: number;
}


const simpleEscapes = new Set(['"', '\\', '/', 'b', 'f', 'n', 'r', 't'].map((c) => c.charCodeAt(0)));
const literals = ['true', 'false', 'null'];

class Fault extends Error {
  constructor(readonly offset: number, readonly expected: string) {
    super(expected);
  }
}

function isDigit(code: number): boolean {
  return code >= JSONChar.Zero && code <= JSONChar.Nine;
}

function isHexDigit(code: number): boolean {
  return isDigit(code) || (code >= 65 && code <= 70) || (code >= 97 && code <= 102);
}

function describeAt(text: string, offset: number): string {
  if (offset >= text.length) return 'end of input';
  const code = text.charCodeAt(offset);
  if (code < 0x20 || code === 0x7f) return `control character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return `'${String.fromCodePoint(text.codePointAt(offset)!)}'`;
}

function positionOf(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) {
    line++;
    lineStart = i + 1;
  }
  return { line, column: offset - lineStart + 1 };
}

class Scanner {
  position = 0;
  constructor(private readonly text: string) {}

  code(): number {
    return this.position < this.text.length ? this.text.charCodeAt(this.position) : -1;
  }

  skipBlanks(): void {
    for (;;) {
      const code = this.code();
      if (code !== JSONChar.Space && code !== JSONChar.Tab && code !== JSONChar.LineFeed && code !== JSONChar.CarriageReturn) return;
      this.position++;
    }
  }

  expect(code: number, expected: string): void {
    if (this.code() !== code) throw new Fault(this.position, expected);
    this.position++;
  }

  string(): void {
    this.expect(JSONChar.Quote, 'a string');
    for (;;) {
      const code = this.code();
      if (code === JSONChar.Quote) {
        this.position++;
        return;
      }
      if (code === -1) throw new Fault(this.position, 'the closing \'"\' of the string');
      if (code < 0x20) throw new Fault(this.position, 'an escaped control character');
      if (code === JSONChar.Backslash) {
        this.position++;
        const escape = this.code();
        if (escape === JSONChar.LowerU) {
          for (let i = 1; i <= 4; i++) {
            if (!isHexDigit(this.text.charCodeAt(this.position + i))) throw new Fault(this.position + i, 'four hexadecimal digits after \\u');
          }
          this.position += 5;
        } else if (simpleEscapes.has(escape)) {
          this.position++;
        } else {
          throw new Fault(this.position, 'an escape (one of " \\ / b f n r t u)');
        }
        continue;
      }
      this.position++;
    }
  }

  private digits(expected: string): void {
    if (!isDigit(this.code())) throw new Fault(this.position, expected);
    while (isDigit(this.code())) this.position++;
  }

  number(): void {
    if (this.code() === JSONChar.Minus) this.position++;
    if (this.code() === JSONChar.Zero) this.position++;
    else this.digits('a digit');
    if (this.code() === JSONChar.Dot) {
      this.position++;
      this.digits('a digit after the decimal point');
    }
    if (this.code() === JSONChar.LowerE || this.code() === JSONChar.UpperE) {
      this.position++;
      if (this.code() === JSONChar.Plus || this.code() === JSONChar.Minus) this.position++;
      this.digits('a digit in the exponent');
    }
  }

  literal(): boolean {
    for (const word of literals) {
      if (this.text.startsWith(word, this.position)) {
        this.position += word.length;
        return true;
      }
    }
    return false;
  }
}

/** Walks the text; throws a Fault at the first place where the grammar does not hold. */
function walk(text: string): void {
  const scanner = new Scanner(text);
  // Open containers, innermost last: true for an object, false for an array.
  const open: boolean[] = [];
  const value = 'a value (object, array, string, number, true, false or null)';

  scanner.skipBlanks();
  for (;;) {
    // A value is due here.
    const code = scanner.code();
    if (code === JSONChar.OpenBrace || code === JSONChar.OpenBracket) {
      scanner.position++;
      scanner.skipBlanks();
      const isObject = code === JSONChar.OpenBrace;
      const close = isObject ? JSONChar.CloseBrace : JSONChar.CloseBracket;
      if (scanner.code() !== close) {
        open.push(isObject);
        if (isObject) {
          if (scanner.code() !== JSONChar.Quote) throw new Fault(scanner.position, "a property name in double quotes or '}'");
          scanner.string();
          scanner.skipBlanks();
          scanner.expect(JSONChar.Colon, "':' after the property name");
          scanner.skipBlanks();
        }
        continue;
      }
      scanner.position++;
    } else if (code === JSONChar.Quote) {
      scanner.string();
    } else if (code === JSONChar.Minus || isDigit(code)) {
      scanner.number();
    } else if (!scanner.literal()) {
      throw new Fault(scanner.position, value);
    }

    // A value has ended: close containers until one continues with a comma.
    for (;;) {
      scanner.skipBlanks();
      if (open.length === 0) {
        if (scanner.position < text.length) throw new Fault(scanner.position, 'the end of the text after the value');
        return;
      }
      const isObject = open[open.length - 1]!;
      const close = isObject ? JSONChar.CloseBrace : JSONChar.CloseBracket;
      if (scanner.code() === close) {
        open.pop();
        scanner.position++;
        continue;
      }
      scanner.expect(JSONChar.Comma, isObject ? "',' or '}'" : "',' or ']'");
      scanner.skipBlanks();
      if (isObject) {
        if (scanner.code() !== JSONChar.Quote) throw new Fault(scanner.position, 'a property name in double quotes');
        scanner.string();
        scanner.skipBlanks();
        scanner.expect(JSONChar.Colon, "':' after the property name");
        scanner.skipBlanks();
      }
      break;
    }
  }
}

/** The first fault of the text as strict JSON, or undefined for valid JSON. */
export function lintStrictJson(text: string): StrictJsonError | undefined {
  try {
    walk(text);
    return undefined;
  } catch (error) {
    if (!(error instanceof Fault)) throw error;
    const { line, column } = positionOf(text, error.offset);
    return {
      message: `Parse error on line ${line}, column ${column}: expected ${error.expected}, got ${describeAt(text, error.offset)}`,
      offset: error.offset,
      line,
      column,
    };
  }
}
