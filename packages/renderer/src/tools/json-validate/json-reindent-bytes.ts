// Re-indents well-formed JSON given as UTF-8 bytes, into UTF-8 bytes, copying every value's bytes as they stand.
// A file handed to a worker is formatted this way without its text ever standing as a string there: for a file of
// tens of megabytes that string, and the pieces of output made from it, cost more memory than the file itself.
// The output is byte for byte the UTF-8 of what `reindentStrictJson` writes for the decoded text. Anything it
// does not accept (comments, trailing commas, a byte order mark, bytes that are not UTF-8, deep nesting, an output
// too long for one buffer, any fault) returns undefined, and the caller decodes the text and formats it as a
// string.
import { JSONChar } from '../../../../../codegen/core/support/json-char-codes';
import { deepestNesting, Expect, isBlank } from './json-reindent';

const keywords = ['true', 'false', 'null'].map((word) => new TextEncoder().encode(word));

function isKeyword(bytes: Uint8Array, start: number, end: number): boolean {
  for (const keyword of keywords) {
    if (end - start !== keyword.length) continue;
    let at = 0;
    while (at < keyword.length && bytes[start + at] === keyword[at]) at++;
    if (at === keyword.length) return true;
  }
  return false;
}

function isDigit(byte: number): boolean {
  return byte >= JSONChar.Zero && byte <= JSONChar.Nine;
}

function isHexDigit(byte: number | undefined): boolean {
  return byte !== undefined && (isDigit(byte) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66));
}

/** Ends a literal, as the string re-indenter ends one: at a blank, a quote or a structural character. */
function endsLiteral(byte: number): boolean {
  return (
    isBlank(byte) ||
    byte === JSONChar.Comma ||
    byte === JSONChar.Colon ||
    byte === JSONChar.OpenBrace ||
    byte === JSONChar.CloseBrace ||
    byte === JSONChar.OpenBracket ||
    byte === JSONChar.CloseBracket ||
    byte === JSONChar.Quote
  );
}

/** Whether bytes[start, end) is a number or a keyword of JSON. */
function isLiteral(bytes: Uint8Array, start: number, end: number): boolean {
  if (isKeyword(bytes, start, end)) return true;
  let at = start;
  if (bytes[at] === JSONChar.Minus) at++;
  if (bytes[at] === JSONChar.Zero) at++;
  else if (at < end && isDigit(bytes[at]!)) while (at < end && isDigit(bytes[at]!)) at++;
  else return false;
  if (bytes[at] === JSONChar.Dot) {
    const digits = ++at;
    while (at < end && isDigit(bytes[at]!)) at++;
    if (at === digits) return false;
  }
  if (bytes[at] === JSONChar.UpperE || bytes[at] === JSONChar.LowerE) {
    at++;
    if (bytes[at] === JSONChar.Plus || bytes[at] === JSONChar.Minus) at++;
    const digits = at;
    while (at < end && isDigit(bytes[at]!)) at++;
    if (at === digits) return false;
  }
  return at === end;
}

/** The bytes a character starting with `lead` takes, and the range its second byte must lie in; 0 where `lead` starts none. */
function sequenceOf(lead: number): [length: number, low: number, high: number] {
  if (lead >= 0xc2 && lead <= 0xdf) return [2, 0x80, 0xbf];
  // No overlong forms, and no surrogates (which have no UTF-8 form).
  if (lead === 0xe0) return [3, 0xa0, 0xbf];
  if (lead === 0xed) return [3, 0x80, 0x9f];
  if (lead >= 0xe1 && lead <= 0xef) return [3, 0x80, 0xbf];
  if (lead === 0xf0) return [4, 0x90, 0xbf];
  if (lead === 0xf4) return [4, 0x80, 0x8f];
  if (lead >= 0xf1 && lead <= 0xf3) return [4, 0x80, 0xbf];
  return [0, 0, 0];
}

const simpleEscapes = new Set([...'"\\/bfnrt'].map((char) => char.charCodeAt(0)));

/** Where the string starting at `start` ends (after its closing quote), or -1 where it is not valid JSON in UTF-8. */
function endOfString(bytes: Uint8Array, start: number): number {
  const length = bytes.length;
  let at = start + 1;
  while (at < length) {
    const byte = bytes[at]!;
    if (byte === JSONChar.Quote) return at + 1;
    if (byte === JSONChar.Backslash) {
      const escaped = bytes[at + 1];
      if (escaped === JSONChar.LowerU) {
        if (!(isHexDigit(bytes[at + 2]) && isHexDigit(bytes[at + 3]) && isHexDigit(bytes[at + 4]) && isHexDigit(bytes[at + 5]))) return -1;
        at += 6;
      } else if (escaped !== undefined && simpleEscapes.has(escaped)) at += 2;
      else return -1;
      continue;
    }
    if (byte < 0x20) return -1;
    if (byte < 0x80) {
      at++;
      continue;
    }
    const [size, low, high] = sequenceOf(byte);
    if (size === 0 || at + size > length) return -1;
    const second = bytes[at + 1]!;
    if (second < low || second > high) return -1;
    for (let next = 2; next < size; next++) {
      const continuation = bytes[at + next]!;
      if (continuation < 0x80 || continuation > 0xbf) return -1;
    }
    at += size;
  }
  return -1;
}

/** The byte length of the output past which it is left to the text path, which writes deep layouts its own way. */
const largestOutput = 2 ** 31 - 1;

export function reindentStrictJsonBytes(bytes: Uint8Array, indent: string): Uint8Array | undefined {
  const indentBytes = new TextEncoder().encode(indent);
  // The first walk checks the text and measures the output, so the second writes into a buffer of its exact size.
  const size = walk(bytes, indentBytes, undefined);
  if (size < 0 || size > largestOutput) return undefined;
  const out = new Uint8Array(size);
  walk(bytes, indentBytes, out);
  return out;
}

/** Copies source[start, end) into `out` at `at`, where `out` is given; returns where the output goes on. */
function write(out: Uint8Array | undefined, at: number, source: Uint8Array, start = 0, end = source.length): number {
  if (out) {
    // Short runs are copied by hand: a view for each would cost more than the copy.
    if (end - start < 256) for (let from = start; from < end; from++) out[at + from - start] = source[from]!;
    else out.set(source.subarray(start, end), at);
  }
  return at + end - start;
}

/** Walks the text, writing its output where `out` is given; the output's length, or -1 where the text is refused. */
function walk(bytes: Uint8Array, indentBytes: Uint8Array, out: Uint8Array | undefined): number {
  const closers: number[] = [];
  let expect = Expect.Value;
  let used = 0;
  // A line break and the indent of each depth met so far, made once each.
  const lineStarts = [new Uint8Array([JSONChar.LineFeed])];
  const lineStart = (depth: number): Uint8Array => {
    while (lineStarts.length <= depth) {
      const last = lineStarts[lineStarts.length - 1]!;
      const next = new Uint8Array(last.length + indentBytes.length);
      next.set(last);
      next.set(indentBytes, last.length);
      lineStarts.push(next);
    }
    return lineStarts[depth]!;
  };
  const afterValue = (): Expect => (closers.length === 0 ? Expect.Nothing : Expect.CommaOrClose);
  const length = bytes.length;
  let index = 0;
  while (index < length) {
    const byte = bytes[index]!;
    if (isBlank(byte)) {
      index++;
      continue;
    }
    if (byte === JSONChar.Quote) {
      if (expect !== Expect.Value && expect !== Expect.ValueOrClose && expect !== Expect.Key && expect !== Expect.KeyOrClose) return -1;
      const end = endOfString(bytes, index);
      if (end < 0) return -1;
      const isKey: boolean = expect === Expect.Key || expect === Expect.KeyOrClose;
      if (expect === Expect.KeyOrClose || expect === Expect.ValueOrClose) used = write(out, used, lineStart(closers.length));
      used = write(out, used, bytes, index, end);
      expect = isKey ? Expect.Colon : afterValue();
      index = end;
      continue;
    }
    switch (byte) {
      case JSONChar.OpenBrace:
      case JSONChar.OpenBracket:
        if (expect !== Expect.Value && expect !== Expect.ValueOrClose) return -1;
        if (expect === Expect.ValueOrClose) used = write(out, used, lineStart(closers.length));
        if (out) out[used] = byte;
        used++;
        if (closers.length === deepestNesting) return -1;
        closers.push(byte === JSONChar.OpenBrace ? JSONChar.CloseBrace : JSONChar.CloseBracket);
        expect = byte === JSONChar.OpenBrace ? Expect.KeyOrClose : Expect.ValueOrClose;
        index++;
        continue;
      case JSONChar.CloseBrace:
      case JSONChar.CloseBracket: {
        if (closers[closers.length - 1] !== byte) return -1;
        const empty = (byte === JSONChar.CloseBrace && expect === Expect.KeyOrClose) || (byte === JSONChar.CloseBracket && expect === Expect.ValueOrClose);
        if (!empty && expect !== Expect.CommaOrClose) return -1;
        closers.pop();
        if (!empty) used = write(out, used, lineStart(closers.length));
        if (out) out[used] = byte;
        used++;
        expect = afterValue();
        index++;
        continue;
      }
      case JSONChar.Comma:
        if (expect !== Expect.CommaOrClose) return -1;
        if (out) out[used] = JSONChar.Comma;
        used = write(out, used + 1, lineStart(closers.length));
        expect = closers[closers.length - 1] === JSONChar.CloseBrace ? Expect.Key : Expect.Value;
        index++;
        continue;
      case JSONChar.Colon:
        if (expect !== Expect.Colon) return -1;
        if (out) {
          out[used] = JSONChar.Colon;
          out[used + 1] = JSONChar.Space;
        }
        used += 2;
        expect = Expect.Value;
        index++;
        continue;
    }
    if (expect !== Expect.Value && expect !== Expect.ValueOrClose) return -1;
    let end = index + 1;
    while (end < length && !endsLiteral(bytes[end]!)) end++;
    if (!isLiteral(bytes, index, end)) return -1;
    if (expect === Expect.ValueOrClose) used = write(out, used, lineStart(closers.length));
    used = write(out, used, bytes, index, end);
    expect = afterValue();
    index = end;
  }
  return expect === Expect.Nothing ? used : -1;
}
