// The tree renderers emit. Identifiers stand in it as `Name` placeholders, because their texts are known only once
// every name of a render is assigned; a finished file's tree is serialized once, into lines and annotation spans.

import { Name } from '../core/naming/names';
import { panic } from '../core/support/errors';
import type { AnnotationData } from './annotations';

/**
 * Holds no line break when it comes from `sourcelikeToSource`. The serializer appends the text to
 * the current line unchecked, so a break put in by hand would end up inside one serialized line.
 */
export type TextSource = { readonly kind: 'text'; readonly text: string };
/** Mutable on purpose: the renderer changes indentation by adjusting the newline it emitted last. */
export type NewlineSource = { readonly kind: 'newline'; indentationChange: number };
export type SequenceSource = { readonly kind: 'sequence'; readonly sequence: readonly Source[] };
export type TableSource = { readonly kind: 'table'; readonly table: readonly (readonly Source[])[] };
export type AnnotatedSource = { readonly kind: 'annotated'; readonly annotation: AnnotationData; readonly source: Source };
export type NameSource = { readonly kind: 'name'; readonly named: Name };
export type ModifiedSource = {
  readonly kind: 'modified';
  readonly modifier: (serialized: string) => string;
  readonly source: Source;
};

/**
 * A kind added here needs a case in both `lineLength` and `walk`; `walk` has no default branch and
 * would pass over an unknown kind without output.
 */
export type Source =
  | TextSource
  | NewlineSource
  | SequenceSource
  | TableSource
  | AnnotatedSource
  | NameSource
  | ModifiedSource;

export type Sourcelike = string | Name | Source | readonly Sourcelike[];

/** A type expression that may need parentheses when embedded in another one. */
export type MultiWord = { readonly source: Sourcelike; readonly needsParens: boolean };

/**
 * Both numbers count from zero: `line` indexes the serialized lines, `column` counts UTF-16 units
 * within that line. The end of a span lies just past its last character.
 */
export type Location = { readonly line: number; readonly column: number };
export type Span = { readonly start: Location; readonly end: Location };
export type AnnotationSpan = { readonly annotation: AnnotationData; readonly span: Span };
export type SerializedRenderResult = { readonly lines: string[]; readonly annotations: AnnotationSpan[] };
/** The serialized files of one render, in the order the renderer first finished each. */
export type MultiFileRenderResult = ReadonlyMap<string, SerializedRenderResult>;

/** Line breaks inside generated text; a lone carriage return never survives into a serialized line. */
export const sourceLineBreak = /\r\n|\r|\n/;

export function newline(): NewlineSource {
  return { kind: 'newline', indentationChange: 0 };
}

/**
 * A string is split at its line breaks, so 'a\r\nb' becomes text, newline, text. Arrays convert
 * recursively. A finished `Source` comes back as the same object, so a newline already placed in a
 * tree can still have its indentation adjusted.
 */
export function sourcelikeToSource(sl: Sourcelike): Source {
  if (typeof sl === 'string') {
    const pieces = sl.split(sourceLineBreak);
    if (pieces.length === 1) return { kind: 'text', text: sl };
    // Line breaks inside a text never change indentation, so one node can stand between all pieces.
    const separator = newline();
    const sequence: Source[] = [];
    pieces.forEach((text, i) => {
      if (i > 0) sequence.push(separator);
      sequence.push({ kind: 'text', text });
    });
    return { kind: 'sequence', sequence };
  }
  if (sl instanceof Name) return { kind: 'name', named: sl };
  if (isSourcelikeArray(sl)) return { kind: 'sequence', sequence: sl.map(sourcelikeToSource) };
  return sl;
}

/**
 * `Array.isArray` alone does not narrow a readonly array out of the union; this predicate lets the
 * caller's last branch be typed as `Source`.
 */
function isSourcelikeArray(sl: Sourcelike): sl is readonly Sourcelike[] {
  return Array.isArray(sl);
}

export function annotated(annotation: AnnotationData, sl: Sourcelike): AnnotatedSource {
  return { kind: 'annotated', annotation, source: sourcelikeToSource(sl) };
}

export function maybeAnnotated(flag: boolean, annotation: AnnotationData, sl: Sourcelike): Sourcelike {
  return flag ? annotated(annotation, sl) : sl;
}

export function modifySource(modifier: (serialized: string) => string, sl: Sourcelike): ModifiedSource {
  return { kind: 'modified', modifier, source: sourcelikeToSource(sl) };
}

export function singleWord(...source: Sourcelike[]): MultiWord {
  return { source, needsParens: false };
}

/**
 * With the separator ' | ', the words A and B become A, ' | ', B with `needsParens` set, which
 * `parenIfNeeded` turns into (A | B). A single word drops the separator and needs no parentheses;
 * zero words panic.
 */
export function multiWord(separator: Sourcelike, ...words: Sourcelike[]): MultiWord {
  if (words.length === 0) return panic('Zero words is not multiple');
  if (words.length === 1) return singleWord(words[0]);
  const source: Sourcelike[] = [];
  words.forEach((word, i) => {
    if (i > 0) source.push(separator);
    source.push(word);
  });
  return { source, needsParens: true };
}

export function parenIfNeeded({ source, needsParens }: MultiWord): Sourcelike {
  return needsParens ? ['(', source, ')'] : source;
}

/**
 * A name missing from the map panics instead of leaving a gap. Widths and output both come through
 * here, so they agree.
 */
function assignedText(names: ReadonlyMap<Name, string>, name: Name): string {
  const text = names.get(name);
  if (text === undefined) return panic('No name for Named');
  return text;
}

class Serializer {
  private indentationLevel = 0;
  /**
   * Levels still owed to the current line. They are written only when content arrives, so a second
   * newline in a row leaves an empty line rather than one full of blanks.
   */
  private pendingIndentation = 0;
  private readonly lines: string[] = [];
  private currentLine = '';
  private readonly annotations: AnnotationSpan[] = [];

  constructor(
    private readonly names: ReadonlyMap<Name, string>,
    private readonly indentation: string,
  ) {}

  private position(): Location {
    return { line: this.lines.length, column: this.currentLine.length };
  }

  private writePendingIndentation(): void {
    if (this.pendingIndentation === 0) return;
    this.currentLine += this.indentation.repeat(this.pendingIndentation);
    this.pendingIndentation = 0;
  }

  private finishLine(): void {
    this.lines.push(this.currentLine);
    this.currentLine = '';
  }

  /** The width a node takes inside a table cell, which must stay on one line. */
  private lineLength(source: Source): number {
    switch (source.kind) {
      case 'text':
        return source.text.length;
      case 'newline':
        return panic('Newline must not occur within a line.');
      case 'sequence':
        return source.sequence.reduce((sum, s) => sum + this.lineLength(s), 0);
      case 'table':
        return panic('Table must not occur within a  line.');
      case 'annotated':
        return this.lineLength(source.source);
      case 'name':
        return assignedText(this.names, source.named).length;
      case 'modified':
        return this.modifiedText(source).length;
    }
  }

  /**
   * Serializes the inner source on its own, from indentation level zero, and hands its one line to
   * the modifier. Only the text is taken over, not the annotation spans inside. In a table the
   * modifier runs for measuring and again for writing, so it must return the same text each time.
   */
  private modifiedText(source: ModifiedSource): string {
    const inner = serializeRenderResult(source.source, this.names, this.indentation).lines;
    if (inner.length !== 1) return panic('Cannot modify more than one line.');
    return source.modifier(inner[0]);
  }

  walk(source: Source): void {
    switch (source.kind) {
      case 'text':
        this.writePendingIndentation();
        this.currentLine += source.text;
        break;
      case 'newline':
        this.finishLine();
        // The change applies before the next line's indentation is set: at level 1 with a change
        // of 1, the next line owes two levels. Assigning rather than adding keeps consecutive
        // newlines from piling up indentation.
        this.indentationLevel += source.indentationChange;
        this.pendingIndentation = this.indentationLevel;
        break;
      case 'sequence':
        for (const s of source.sequence) this.walk(s);
        break;
      case 'name':
        this.writePendingIndentation();
        this.currentLine += assignedText(this.names, source.named);
        break;
      case 'modified':
        this.writePendingIndentation();
        this.currentLine += this.modifiedText(source);
        break;
      case 'annotated': {
        // Taken before indentation is written, so a region that begins a line starts at column 0.
        const start = this.position();
        this.walk(source.source);
        // Pushed after the inner walk, so nested regions come before the region that encloses
        // them.
        this.annotations.push({ annotation: source.annotation, span: { start, end: this.position() } });
        break;
      }
      case 'table':
        this.walkTable(source.table);
        break;
    }
  }

  /**
   * Measures every cell first, then pads all columns but the last to their widest cell. No gap is
   * added between columns, so cells bring their own. The rows [a, bbb] and [cc] have widths 2 and
   * 3 and give 'a bbb' and 'cc'.
   */
  private walkTable(rows: readonly (readonly Source[])[]): void {
    const numColumns = rows.reduce((max, row) => Math.max(max, row.length), 0);
    if (numColumns === 0) return;
    const widths = new Array<number>(numColumns).fill(0);
    for (const row of rows) {
      row.forEach((cell, j) => {
        widths[j] = Math.max(widths[j], this.lineLength(cell));
      });
    }
    const emptyCell: Source = { kind: 'text', text: '' };
    rows.forEach((row, i) => {
      if (i > 0) {
        this.finishLine();
        this.pendingIndentation = this.indentationLevel;
      }
      this.writePendingIndentation();
      for (let j = 0; j < numColumns; j++) {
        // A short row is filled up with empty cells, so its missing columns are still padded up to
        // the last one.
        const cell = row[j] ?? emptyCell;
        this.walk(cell);
        if (j < numColumns - 1) {
          this.currentLine += ' '.repeat(widths[j] - this.lineLength(cell));
        }
      }
    });
  }

  finish(): SerializedRenderResult {
    // No newline node ends the last line, so it is closed here. An empty tree therefore gives one
    // empty line, and `modifiedText` can count on exactly one line for a source without breaks.
    this.finishLine();
    return { lines: this.lines, annotations: this.annotations };
  }
}

export function serializeRenderResult(
  source: Source,
  names: ReadonlyMap<Name, string>,
  indentation: string,
): SerializedRenderResult {
  const serializer = new Serializer(names, indentation);
  serializer.walk(source);
  return serializer.finish();
}
