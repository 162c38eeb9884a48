// Re-indents well-formed JSON in one pass over its characters, writing every value exactly as it stands. For a
// valid document it gives what the token-by-token formatter gives, some ten times faster, which is what lets a
// file of tens of megabytes be formatted in about a second. Anything else (comments, trailing commas, any fault)
// returns undefined, and the tolerant formatter takes over.
import { JSONChar } from '../../../../../codegen/core/support/json-char-codes';

// Deeper than this the tolerant formatter writes its own layout; such rare texts are left to it, so a text is
// laid out the same whichever way it goes.
export const deepestNesting = 90;

const literal = /^(?:-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?|true|false|null)$/;

export const enum Expect {
  Value,
  /** A key or the end of an empty object. */
  KeyOrClose,
  Key,
  /** A value or the end of an empty array. */
  ValueOrClose,
  Colon,
  CommaOrClose,
  Nothing,
}

/** Whether a character code, or a byte of UTF-8, is white space between JSON tokens. */
export function isBlank(code: number): boolean {
  return code === JSONChar.Space || code === JSONChar.LineFeed || code === JSONChar.CarriageReturn || code === JSONChar.Tab;
}

/** Where the re-indenter writes its output, piece by piece. */
interface OutputSink<Output> {
  push(...pieces: string[]): void;
  /** The whole output; undefined where the sink could not hold it. */
  finish(): Output | undefined;
}

/**
 * Gathers pieces into runs of some kilobytes: millions of small pieces held in one list would cost many times the
 * text's own size.
 */
class PieceRuns {
  private current: string[] = [];

  constructor(private readonly takeRun: (run: string) => void) {}

  push(...pieces: string[]): void {
    this.current.push(...pieces);
    if (this.current.length >= 8192) this.flush();
  }

  flush(): void {
    this.takeRun(this.current.join(''));
    this.current = [];
  }
}

/** The output as one flat string. */
class StringOutput implements OutputSink<string> {
  private readonly runs: string[] = [];
  private readonly pieces = new PieceRuns((run) => this.runs.push(run));

  push(...pieces: string[]): void {
    this.pieces.push(...pieces);
  }

  finish(): string {
    this.pieces.flush();
    // One join, so the whole is one flat string: the sum of two would be copied again when sent to the page.
    return this.runs.join('');
  }
}

/**
 * The output as UTF-8 bytes, encoded run by run into one growing buffer, so the whole never stands as a string
 * here as well: a worker hands the buffer over to the page without a copy. The buffer is reserved at a multiple of
 * the text's length and only grows into what it uses; an output beyond that (deep nesting indents every line)
 * does not fit, and the caller writes it as a string instead.
 */
class Utf8Output implements OutputSink<Uint8Array> {
  private readonly buffer: ArrayBuffer;
  private used = 0;
  private overflowed = false;
  private readonly encoder = new TextEncoder();
  private readonly pieces = new PieceRuns((run) => this.write(run));

  constructor(textLength: number) {
    this.buffer = new ArrayBuffer(0, { maxByteLength: Math.min(4 * textLength + 1024 * 1024, 2 ** 31) });
  }

  push(...pieces: string[]): void {
    this.pieces.push(...pieces);
  }

  private write(run: string): void {
    if (this.overflowed) return;
    // A code unit takes at most three bytes.
    const room = this.used + run.length * 3;
    if (room > this.buffer.byteLength) {
      if (room > this.buffer.maxByteLength) {
        this.overflowed = true;
        return;
      }
      this.buffer.resize(Math.min(Math.max(room, this.buffer.byteLength * 1.25), this.buffer.maxByteLength));
    }
    // Encoding straight into a growable buffer is refused by the browser, so a run is encoded, then placed.
    const bytes = this.encoder.encode(run);
    new Uint8Array(this.buffer).set(bytes, this.used);
    this.used += bytes.length;
  }

  finish(): Uint8Array | undefined {
    this.pieces.flush();
    if (this.overflowed) return undefined;
    this.buffer.resize(this.used);
    // Decoders take only buffers of a fixed length; where the runtime cannot turn this one into such a buffer in
    // place (Node 20), it is copied.
    return new Uint8Array(this.buffer.transferToFixedLength?.() ?? this.buffer.slice(0));
  }
}

export function reindentStrictJson(text: string, indent: string): string | undefined {
  return reindentInto(text, indent, new StringOutput());
}

/** The same output as UTF-8 bytes, for a worker to hand over; undefined also where the output would not fit. */
export function reindentStrictJsonToUtf8(text: string, indent: string): Uint8Array | undefined {
  return reindentInto(text, indent, new Utf8Output(text.length));
}

function reindentInto<Output>(text: string, indent: string, out: OutputSink<Output>): Output | undefined {
  const closers: string[] = [];
  let expect = Expect.Value;
  // A line break and the indent of each depth met so far, made once each.
  const lineStarts = ['\n'];
  const indentOf = (depth: number) => {
    while (lineStarts.length <= depth) lineStarts.push(lineStarts.at(-1)! + indent);
    return lineStarts[depth]!;
  };
  const afterValue = (): Expect => (closers.length === 0 ? Expect.Nothing : Expect.CommaOrClose);
  let index = 0;
  const length = text.length;
  while (index < length) {
    const code = text.charCodeAt(index);
    if (isBlank(code)) {
      index++;
      continue;
    }
    const char = text[index]!;
    if (char === '"') {
      if (expect !== Expect.Value && expect !== Expect.ValueOrClose && expect !== Expect.Key && expect !== Expect.KeyOrClose) return undefined;
      let end = index + 1;
      for (;;) {
        const quote = text.indexOf('"', end);
        if (quote < 0) return undefined;
        let backslashes = 0;
        while (text.charCodeAt(quote - 1 - backslashes) === 0x5c) backslashes++;
        end = quote + 1;
        if (backslashes % 2 === 0) break;
      }
      const token = text.slice(index, end);
      // Control characters and bad escapes make the text invalid; the tolerant formatter reports it.
      if (/[\u0000-\u001f]|\\(?!["\\/bfnrt]|u[0-9a-fA-F]{4})/.test(token)) return undefined;
      if (expect === Expect.Key || expect === Expect.KeyOrClose) {
        if (expect === Expect.KeyOrClose) out.push(indentOf(closers.length));
        out.push(token);
        expect = Expect.Colon;
      } else {
        if (expect === Expect.ValueOrClose) out.push(indentOf(closers.length));
        out.push(token);
        expect = afterValue();
      }
      index = end;
      continue;
    }
    switch (char) {
      case '{':
      case '[':
        if (expect !== Expect.Value && expect !== Expect.ValueOrClose) return undefined;
        if (expect === Expect.ValueOrClose) out.push(indentOf(closers.length));
        out.push(char);
        if (closers.length === deepestNesting) return undefined;
        closers.push(char === '{' ? '}' : ']');
        expect = char === '{' ? Expect.KeyOrClose : Expect.ValueOrClose;
        index++;
        continue;
      case '}':
      case ']': {
        if (closers.at(-1) !== char) return undefined;
        const empty = (char === '}' && expect === Expect.KeyOrClose) || (char === ']' && expect === Expect.ValueOrClose);
        if (!empty && expect !== Expect.CommaOrClose) return undefined;
        closers.pop();
        if (!empty) out.push(indentOf(closers.length));
        out.push(char);
        expect = afterValue();
        index++;
        continue;
      }
      case ',':
        if (expect !== Expect.CommaOrClose) return undefined;
        out.push(',', indentOf(closers.length));
        expect = closers.at(-1) === '}' ? Expect.Key : Expect.Value;
        index++;
        continue;
      case ':':
        if (expect !== Expect.Colon) return undefined;
        out.push(': ');
        expect = Expect.Value;
        index++;
        continue;
    }
    if (expect !== Expect.Value && expect !== Expect.ValueOrClose) return undefined;
    let end = index + 1;
    while (end < length && !isBlank(text.charCodeAt(end)) && !',:{}[]"'.includes(text[end]!)) end++;
    const token = text.slice(index, end);
    if (!literal.test(token)) return undefined;
    if (expect === Expect.ValueOrClose) out.push(indentOf(closers.length));
    out.push(token);
    expect = afterValue();
    index = end;
  }
  return expect === Expect.Nothing ? out.finish() : undefined;
}
