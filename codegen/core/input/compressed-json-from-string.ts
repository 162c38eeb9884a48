// Reads standard JSON text (no comments, no trailing commas) straight into a `CompressedJSON`, without building
// the parsed value first: a large sample costs little more than its compressed form. The reader keeps its own
// stack of open containers, so deep nesting never exhausts the call stack; it stops at a fixed depth because
// every later stage of the engine (inference, the rewriting passes, the renderers) walks nested types
// recursively, and far deeper samples would overflow the call stack there without a message.

import { CompressedJSON, type Value } from './compressed-json';
import { JSONChar } from '../support/json-char-codes';

/** Deepest nesting of arrays and objects a sample may have. */
export const maxJSONNestingDepth = 1000;


/** The character each one-letter escape stands for, by the code of the letter after the backslash. */
const simpleEscapes: ReadonlyMap<number, string> = new Map([
  [JSONChar.Quote, '"'],
  [JSONChar.Backslash, '\\'],
  [JSONChar.Slash, '/'],
  [JSONChar.LowerB, '\b'],
  [JSONChar.LowerF, '\f'],
  [JSONChar.LowerN, '\n'],
  [JSONChar.LowerR, '\r'],
  [JSONChar.LowerT, '\t'],
]);

const enum Container {
  Object = 1,
  Array = 2,
}

/** Largest magnitude up to which a whole double is exact: 2^53 - 1. */
const maxExactInteger = 9007199254740991;

/** Integer literals of at most this many digits are exact without converting them. */
const maxShortIntegerDigits = 15;

/** Member names that are array indices come first in an object, in numeric order: 0 to 2^32 - 2. */
export function isArrayIndexName(name: string): boolean {
  const length = name.length;
  if (length === 0 || length > 10) return false;
  const first = name.charCodeAt(0);
  if (first < JSONChar.Zero || first > JSONChar.Nine) return false;
  if (first === JSONChar.Zero) return length === 1;
  for (let i = 1; i < length; i++) {
    const c = name.charCodeAt(i);
    if (c < JSONChar.Zero || c > JSONChar.Nine) return false;
  }
  return length < 10 || Number(name) <= 4294967294;
}

function describeCharacter(text: string, pos: number): string {
  const code = text.codePointAt(pos) ?? 0;
  if (code < 0x20 || code === 0x7f) return `character U+${code.toString(16).toUpperCase().padStart(4, '0')}`;
  return `token '${String.fromCodePoint(code)}'`;
}

function lineAndColumn(text: string, pos: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < pos; i++) {
    if (text.charCodeAt(i) === JSONChar.LineFeed) {
      line++;
      lineStart = i + 1;
    }
  }
  return `line ${line} column ${pos - lineStart + 1}`;
}

class JSONTextReader {
  private pos = 0;

  constructor(
    private readonly text: string,
    private readonly sink: CompressedJSON<string>,
  ) {}

  read(): void {
    const text = this.text;
    const sink = this.sink;
    const containers: Container[] = [];
    let depth = 0;
    this.skipWhiteSpace();
    for (;;) {
      // A value starts at `pos`; white space before it is already skipped.
      const c = text.charCodeAt(this.pos);
      switch (c) {
        case JSONChar.OpenBrace:
          if (depth >= maxJSONNestingDepth) this.failTooDeep();
          sink.pushObjectContext();
          containers[depth++] = Container.Object;
          this.pos++;
          this.skipWhiteSpace();
          if (text.charCodeAt(this.pos) !== JSONChar.CloseBrace) {
            this.readMemberName();
            continue;
          }
          this.pos++;
          depth--;
          sink.finishObject();
          break;
        case JSONChar.OpenBracket:
          if (depth >= maxJSONNestingDepth) this.failTooDeep();
          sink.pushArrayContext();
          containers[depth++] = Container.Array;
          this.pos++;
          this.skipWhiteSpace();
          if (text.charCodeAt(this.pos) !== JSONChar.CloseBracket) continue;
          this.pos++;
          depth--;
          sink.finishArray();
          break;
        case JSONChar.Quote:
          sink.commitString(this.readString());
          break;
        case JSONChar.LowerT:
          this.readLiteral('true');
          sink.commitBoolean(true);
          break;
        case JSONChar.LowerF:
          this.readLiteral('false');
          sink.commitBoolean(false);
          break;
        case JSONChar.LowerN:
          this.readLiteral('null');
          sink.commitNull();
          break;
        default:
          if (c === JSONChar.Minus || (c >= JSONChar.Zero && c <= JSONChar.Nine)) {
            sink.commitNumber(this.readNumberIsDouble());
          } else {
            this.failUnexpected();
          }
      }

      // A value is complete: close containers until one expects another element.
      for (;;) {
        this.skipWhiteSpace();
        if (depth === 0) {
          if (this.pos < text.length) this.fail('Unexpected non-whitespace character after JSON');
          return;
        }
        const next = text.charCodeAt(this.pos);
        if (containers[depth - 1] === Container.Object) {
          if (next === JSONChar.Comma) {
            this.pos++;
            this.skipWhiteSpace();
            this.readMemberName();
            break;
          }
          if (next !== JSONChar.CloseBrace) this.failExpected("Expected ',' or '}' after property value");
          this.pos++;
          depth--;
          sink.finishObject();
        } else {
          if (next === JSONChar.Comma) {
            this.pos++;
            this.skipWhiteSpace();
            break;
          }
          if (next !== JSONChar.CloseBracket) this.failExpected("Expected ',' or ']' after array element");
          this.pos++;
          depth--;
          sink.finishArray();
        }
      }
    }
  }

  /** Reads `"name"`, the colon and the white space after it. */
  private readMemberName(): void {
    if (this.text.charCodeAt(this.pos) !== JSONChar.Quote) this.failExpected("Expected property name or '}'");
    const name = this.readString();
    this.skipWhiteSpace();
    if (this.text.charCodeAt(this.pos) !== JSONChar.Colon) this.failExpected("Expected ':' after property name");
    this.pos++;
    this.skipWhiteSpace();
    this.sink.setPropertyKey(name);
  }

  private skipWhiteSpace(): void {
    const text = this.text;
    let pos = this.pos;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === JSONChar.Space || c === JSONChar.LineFeed || c === JSONChar.CarriageReturn || c === JSONChar.Tab) pos++;
      else break;
    }
    this.pos = pos;
  }

  private readLiteral(word: string): void {
    const text = this.text;
    for (let i = 0; i < word.length; i++) {
      if (text.charCodeAt(this.pos) !== word.charCodeAt(i)) this.failUnexpected();
      this.pos++;
    }
  }

  private readNumberIsDouble(): boolean {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    const negative = text.charCodeAt(pos) === JSONChar.Minus;
    if (negative) pos++;
    let c = text.charCodeAt(pos);
    if (c === JSONChar.Zero) {
      pos++;
    } else if (c >= JSONChar.Zero && c <= JSONChar.Nine) {
      pos = this.skipDigits(pos);
    } else {
      this.pos = pos;
      this.failExpected('No number after minus sign');
    }
    let plainInteger = true;
    c = text.charCodeAt(pos);
    if (c === JSONChar.Dot) {
      plainInteger = false;
      pos++;
      pos = this.requireDigits(pos, 'Unterminated fractional number');
      c = text.charCodeAt(pos);
    }
    if (c === JSONChar.LowerE || c === JSONChar.UpperE) {
      plainInteger = false;
      pos++;
      c = text.charCodeAt(pos);
      if (c === JSONChar.Plus || c === JSONChar.Minus) pos++;
      pos = this.requireDigits(pos, 'Exponent part is missing a number');
    }
    this.pos = pos;
    if (plainInteger && pos - start - (negative ? 1 : 0) <= maxShortIntegerDigits) return false;
    // Whether the number is whole is decided on the double it reads as, so 1.0 and 1e2 are integers.
    const n = Number(text.slice(start, pos));
    return !Number.isInteger(n) || n < -maxExactInteger || n > maxExactInteger;
  }

  private skipDigits(pos: number): number {
    const text = this.text;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c >= JSONChar.Zero && c <= JSONChar.Nine) pos++;
      else return pos;
    }
  }

  private requireDigits(pos: number, message: string): number {
    const c = this.text.charCodeAt(pos);
    if (!(c >= JSONChar.Zero && c <= JSONChar.Nine)) {
      this.pos = pos;
      this.failExpected(message);
    }
    return this.skipDigits(pos + 1);
  }

  /** Reads a string literal starting at its opening quote and returns its text. */
  private readString(): string {
    const text = this.text;
    const length = text.length;
    let chunkStart = this.pos + 1;
    let pos = chunkStart;
    // Most strings have no escape: they are one slice of the text, and no parts are collected.
    let parts: string[] | undefined;
    for (;;) {
      if (pos >= length) {
        this.pos = pos;
        this.fail('Unterminated string');
      }
      const c = text.charCodeAt(pos);
      if (c === JSONChar.Quote) {
        this.pos = pos + 1;
        const last = text.slice(chunkStart, pos);
        if (parts === undefined) return last;
        parts.push(last);
        return parts.join('');
      }
      if (c < JSONChar.Space) {
        this.pos = pos;
        this.fail('Bad control character in string literal');
      }
      if (c !== JSONChar.Backslash) {
        pos++;
        continue;
      }
      parts ??= [];
      parts.push(text.slice(chunkStart, pos));
      pos = this.readEscape(pos, parts);
      chunkStart = pos;
    }
  }

  /** Decodes the escape at `pos` (its backslash) into `parts`; returns the position after it. */
  private readEscape(pos: number, parts: string[]): number {
    const text = this.text;
    const escaped = text.charCodeAt(pos + 1);
    if (escaped === JSONChar.LowerU) {
      const hex = text.slice(pos + 2, pos + 6);
      if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
        this.pos = pos;
        this.fail('Bad Unicode escape');
      }
      parts.push(String.fromCharCode(parseInt(hex, 16)));
      return pos + 6;
    }
    const unescaped = simpleEscapes.get(escaped);
    if (unescaped === undefined) {
      this.pos = pos;
      this.fail('Bad escaped character');
    }
    parts.push(unescaped);
    return pos + 2;
  }

  private failTooDeep(): never {
    return this.fail(`Arrays and objects are nested more than ${maxJSONNestingDepth} levels deep`);
  }

  private failUnexpected(): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    return this.fail(`Unexpected ${describeCharacter(this.text, this.pos)}`);
  }

  private failExpected(message: string): never {
    if (this.pos >= this.text.length) throw new SyntaxError('Unexpected end of JSON input');
    return this.fail(message);
  }

  private fail(message: string): never {
    throw new SyntaxError(
      `${message} in JSON at position ${this.pos} (${lineAndColumn(this.text, this.pos)})`,
    );
  }
}

export class CompressedJSONFromString extends CompressedJSON<string> {
  private _objectStamp = 0;
  /** Per string table position, the stamp of the last object whose members were checked for that name. */
  private _nameStamps = new Int32Array(1024);

  override parseSync(input: string): Value {
    try {
      new JSONTextReader(input, this).read();
    } catch (error) {
      this.abandonDocument();
      throw error;
    }
    return this.finish();
  }

  /**
   * Puts members in the order a JSON object has once parsed: array-index names first, ascending, then the other
   * names in order of first appearance; a repeated name keeps its first place and its last value.
   */
  protected override membersToStore(members: Value[]): Value[] {
    const count = members.length;
    if (count <= 2) return members;
    // Interning makes equal names equal values. Each object gets a new stamp, so a name already stamped with it
    // is a repeat; nested objects are complete before their parent, so stamps never interleave.
    const stamp = ++this._objectStamp;
    let stamps = this._nameStamps;
    let reorder = false;
    for (let i = 0; i < count; i += 2) {
      const nameIndex = Math.floor(members[i] / 16);
      if (nameIndex >= stamps.length) {
        const grown = new Int32Array(Math.max(stamps.length * 2, nameIndex + 1));
        grown.set(stamps);
        this._nameStamps = stamps = grown;
      }
      if (stamps[nameIndex] === stamp) {
        reorder = true;
        break;
      }
      stamps[nameIndex] = stamp;
    }
    if (!reorder) {
      for (let i = 0; i < count; i += 2) {
        if (isArrayIndexName(this.getStringForValue(members[i]))) {
          reorder = true;
          break;
        }
      }
    }
    // Lists grown element by element keep spare room; the stored copy has none.
    if (!reorder) return members.slice();

    const lastValues = new Map<Value, Value>();
    for (let i = 0; i < count; i += 2) {
      lastValues.set(members[i], members[i + 1]);
    }
    const indexNames: Value[] = [];
    const otherNames: Value[] = [];
    for (const key of lastValues.keys()) {
      (isArrayIndexName(this.getStringForValue(key)) ? indexNames : otherNames).push(key);
    }
    indexNames.sort((a, b) => Number(this.getStringForValue(a)) - Number(this.getStringForValue(b)));
    const ordered: Value[] = [];
    for (const key of indexNames) ordered.push(key, lastValues.get(key) as Value);
    for (const key of otherNames) ordered.push(key, lastValues.get(key) as Value);
    return ordered;
  }
}
