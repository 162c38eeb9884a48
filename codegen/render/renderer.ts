// The base of every target's renderer: the emit context, the blank-line and indentation discipline that gives every
// generated file its shape, iteration with blank lines between items, and the bookkeeping of finished files.

import { assignNames } from '../core/naming/assignment';
import type { Name, Namespace } from '../core/naming/names';
import { panic } from '../core/support/errors';
import type { TypeGraph } from '../core/types/type-graph';
import { IssueAnnotationData, type AnnotationData } from './annotations';
import {
  annotated,
  newline,
  sourceLineBreak,
  sourcelikeToSource,
  type NewlineSource,
  type Source,
  type Sourcelike,
} from './source';
import { engineConsole } from '../core/support/engine-console';
import type { TargetLanguage } from './target-language';

export type RenderContext = {
  readonly typeGraph: TypeGraph;
  readonly leadingComments: readonly string[] | undefined;
};

export type RenderResult = {
  readonly sources: ReadonlyMap<string, Source>;
  readonly names: ReadonlyMap<Name, string>;
};

export type ForEachPosition = 'first' | 'last' | 'middle' | 'only';
/**
 * With 'leading' the blank lines go before the first item, with 'interposing' between items.
 */
export type BlankLinePosition = 'none' | 'interposing' | 'leading' | 'leading-and-interposing';
/**
 * A bare position stands for a count of 1. The pair form sets the count, so
 * `['leading-and-interposing', 2]` gives two blank lines in both places.
 */
export type BlankLineConfig = BlankLinePosition | readonly [BlankLinePosition, number];

function lineBreaksForConfig(config: BlankLineConfig): { interposed: number; leading: number } {
  const [position, count] = typeof config === 'string' ? [config, 1] : config;
  const interposing = position === 'interposing' || position === 'leading-and-interposing';
  const leading = position === 'leading' || position === 'leading-and-interposing';
  return { interposed: interposing ? count : 0, leading: leading ? count : 0 };
}

/**
 * Searches from the end and looks inside annotated sequences, because gathered output may have its
 * last newline wrapped in an annotation. Nested arrays are skipped.
 */
function lastNewlineIn(items: readonly Sourcelike[]): NewlineSource | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const item = items[i];
    if (typeof item !== 'object' || Array.isArray(item) || !('kind' in item)) continue;
    if (item.kind === 'newline') return item;
    if (item.kind === 'annotated' && item.source.kind === 'sequence') {
      const inner = lastNewlineIn(item.source.sequence);
      // An annotated item without a newline doesn't end the search; earlier items are still tried.
      if (inner !== undefined) return inner;
    }
  }
  return undefined;
}

/**
 * Holds the output of one file or one gathered piece. Blank lines are requested, not written: a
 * request waits for the next item, which lets later calls raise or cancel it. Indentation is not
 * written either, but added to the last newline, and takes effect on the line after it.
 */
class EmitContext {
  private readonly emitted: Sourcelike[] = [];
  private blankLinesNeeded = 0;
  /**
   * Starts out true, so requests before the first output are dropped. Each pushed item, newlines
   * included, clears it.
   */
  private blankLinePrevented = true;
  private lastNewline: NewlineSource | undefined;

  get isEmpty(): boolean {
    return this.emitted.length === 0;
  }

  get items(): readonly Sourcelike[] {
    return this.emitted;
  }

  private pushItem(item: Sourcelike): void {
    this.emitted.push(item);
    this.blankLinePrevented = false;
  }

  emitNewline(): void {
    const nl = newline();
    this.pushItem(nl);
    // Later indent changes are made on this very object, so it has to be the one that was pushed.
    this.lastNewline = nl;
  }

  emitItem(item: Sourcelike): void {
    // Blank lines ride in with the next item, so none ever starts a file.
    if (!this.isEmpty) {
      // Each newline here makes one empty line as long as the previous line has been ended; in the
      // middle of a line, the first one would merely end it.
      for (let i = 0; i < this.blankLinesNeeded; i++) this.emitNewline();
    }
    this.blankLinesNeeded = 0;
    this.pushItem(item);
  }

  containsItem(item: Sourcelike): boolean {
    // Texts compare by value, everything else by identity.
    return this.emitted.includes(item);
  }

  ensureBlankLine(numBlankLines: number): void {
    if (this.blankLinePrevented) return;
    // Requests don't add up: 2 followed by 1 stays 2, and 0 leaves an open request as it is.
    this.blankLinesNeeded = Math.max(this.blankLinesNeeded, numBlankLines);
  }

  /**
   * Drops a request that is already open and blocks new ones until the next item is pushed.
   */
  preventBlankLine(): void {
    this.blankLinesNeeded = 0;
    this.blankLinePrevented = true;
  }

  /** Gathered output brings its own newlines; the last of them is where indentation changes ride next. */
  adoptLastNewline(items: readonly Sourcelike[]): void {
    const nl = lastNewlineIn(items);
    if (nl !== undefined) this.lastNewline = nl;
  }

  changeIndent(offset: number): void {
    if (this.lastNewline === undefined) return panic('Cannot change indent for the first line');
    // Changes on the same newline are summed, so an empty indented block adds 1 and -1 and leaves
    // no trace.
    this.lastNewline.indentationChange += offset;
  }
}

/**
 * Subclasses supply the namespaces and the emitting code, and `render` drives both. The emit
 * methods write to the current `emitContext`, which `gatherSource`, `finishFile` and reopening a
 * file swap for another one.
 */
export abstract class Renderer {
  readonly typeGraph: TypeGraph;
  readonly leadingComments: readonly string[] | undefined;

  /**
   * Keyed by the exact filename; insertion order becomes the file order of the result.
   */
  private readonly finishedFiles = new Map<string, Source>();
  /**
   * Keyed by the lower-case filename and kept so that a finished file can be continued with its
   * earlier items in place.
   */
  private readonly finishedEmitContexts = new Map<string, EmitContext>();
  private emitContext = new EmitContext();
  private assignedNames: ReadonlyMap<Name, string> | undefined;

  constructor(
    readonly targetLanguage: TargetLanguage,
    renderContext: RenderContext,
  ) {
    this.typeGraph = renderContext.typeGraph;
    this.leadingComments = renderContext.leadingComments;
  }

  emitTable(rows: readonly (readonly Sourcelike[])[]): void {
    // No rows means no line at all, so the closing newline is skipped too.
    if (rows.length === 0) return;
    const table = rows.map((row) => row.map(sourcelikeToSource));
    this.emitContext.emitItem({ kind: 'table', table });
    this.emitContext.emitNewline();
  }

  ensureBlankLine(numBlankLines = 1): void {
    this.emitContext.ensureBlankLine(numBlankLines);
  }

  preventBlankLine(): void {
    this.emitContext.preventBlankLine();
  }

  emitItem(item: Sourcelike): void {
    this.emitContext.emitItem(item);
  }

  emitItemOnce(item: Sourcelike): boolean {
    // Looks in the current context alone: inside `gatherSource` it doesn't see what the
    // surrounding output holds.
    if (this.emitContext.containsItem(item)) return false;
    this.emitItem(item);
    return true;
  }

  /** A single fixed part (such as an import line) is written once per file; several parts every time. */
  emitLineOnce(...lineParts: Sourcelike[]): void {
    if (lineParts.length === 1) {
      // Returns before the newline, so a repeat leaves no empty line, and an open blank-line
      // request stays open.
      if (this.emitContext.containsItem(lineParts[0])) return;
      this.emitItem(lineParts[0]);
    } else if (lineParts.length > 1) {
      this.emitItem(lineParts);
    }
    this.emitContext.emitNewline();
  }

  emitLine(...lineParts: Sourcelike[]): void {
    if (lineParts.length === 1) {
      this.emitItem(lineParts[0]);
    } else if (lineParts.length > 1) {
      this.emitItem(lineParts);
    }
    this.emitContext.emitNewline();
  }

  /** Emits a text of several lines, turning each further line's leading blanks (four per level) into levels. */
  emitMultiline(text: string): void {
    const [first, ...rest] = text.split(sourceLineBreak);
    this.emitLine(first);
    let level = 0;
    for (const line of rest) {
      let measure = 0;
      let i = 0;
      for (; i < line.length; i++) {
        if (line[i] === ' ') measure += 1;
        else if (line[i] === '\t') measure += 4;
        else break;
      }
      // This runs before the test for blank lines, so a line of just two spaces fails as well.
      if (measure % 4 !== 0) return panic('Indentation is not a multiple of 4.');
      // A line without text keeps the level as it was. Its newline becomes the one that carries
      // the next change.
      if (i === line.length) {
        this.emitContext.emitNewline();
        continue;
      }
      const newLevel = measure / 4;
      // Just the difference is applied, to the newline that ended the previous line. For further
      // lines indented by 4, 8 and 0 blanks, the changes are +1, +1 and -2.
      this.changeIndent(newLevel - level);
      level = newLevel;
      this.emitLine(line.slice(i));
    }
    // Takes back the remaining level, so later output starts at the level in force before the
    // text.
    if (level !== 0) this.changeIndent(-level);
  }

  gatherSource(emitter: () => void): Sourcelike[] {
    const outer = this.emitContext;
    // The fresh context has no newline yet, so the emitter must end a line before it changes the
    // indentation. Blank lines requested at its very start, or still open at its end, are not part
    // of the result.
    const inner = new EmitContext();
    this.emitContext = inner;
    emitter();
    // Finishing a file inside the emitter replaces the context and ends up here.
    if (this.emitContext !== inner) return panic('emit context not restored correctly');
    this.emitContext = outer;
    return [...inner.items];
  }

  emitGatheredSource(items: readonly Sourcelike[]): void {
    for (const item of items) this.emitItem(item);
    // `emitItem` doesn't track newlines passed to it as items. Without this, a following indent
    // change would go to a newline before the end of the gathered output.
    this.emitContext.adoptLastNewline(items);
  }

  emitAnnotated(annotation: AnnotationData, emitter: () => void): void {
    const items = this.gatherSource(emitter);
    this.emitItem(annotated(annotation, items));
    // The context sees one annotated item and not the newlines in it, so the last of them has to
    // be handed over separately.
    this.emitContext.adoptLastNewline(items);
  }

  emitIssue(message: string, emitter: () => void): void {
    this.emitAnnotated(new IssueAnnotationData(message), emitter);
  }

  protected changeIndent(offset: number): void {
    this.emitContext.changeIndent(offset);
  }

  iterableForEach<T>(iterable: Iterable<T>, emitter: (item: T, position: ForEachPosition) => void): void {
    // Copied first because an item's position depends on the total count.
    const items = Array.from(iterable);
    items.forEach((item, i) => {
      const position: ForEachPosition =
        items.length === 1 ? 'only' : i === 0 ? 'first' : i === items.length - 1 ? 'last' : 'middle';
      emitter(item, position);
    });
  }

  forEach<K, V>(
    iterable: Iterable<readonly [K, V]>,
    interposedBlankLines: number,
    leadingBlankLines: number,
    emitter: (value: V, key: K, position: ForEachPosition) => void,
  ): boolean {
    // Stays false just for an empty iterable; an emitter that writes nothing still counts.
    let didEmit = false;
    this.iterableForEach(iterable, ([key, value], position) => {
      // A single item gets the leading count. A count of 0 doesn't cancel blank lines asked for
      // earlier.
      if (position === 'only' || position === 'first') this.ensureBlankLine(leadingBlankLines);
      else this.ensureBlankLine(interposedBlankLines);
      emitter(value, key, position);
      didEmit = true;
    });
    return didEmit;
  }

  forEachWithBlankLines<K, V>(
    iterable: Iterable<readonly [K, V]>,
    blankLineConfig: BlankLineConfig,
    emitter: (value: V, key: K, position: ForEachPosition) => void,
  ): boolean {
    const { interposed, leading } = lineBreaksForConfig(blankLineConfig);
    return this.forEach(iterable, interposed, leading, emitter);
  }

  /**
   * The opening line must be ended first, as the shift starts after the last newline. The emitter
   * has to end its own last line too, or the shift back lands on the newline before that line.
   */
  indent(emitter: () => void): void {
    this.changeIndent(1);
    emitter();
    this.changeIndent(-1);
  }

  protected abstract setUpNaming(): Iterable<Namespace>;

  protected abstract emitSource(givenOutputFilename: string): void;

  private assignNames(): ReadonlyMap<Name, string> {
    return assignNames(this.setUpNaming());
  }

  /** Reopens a file finished earlier (names compare in lower case) so that further output is appended to it. */
  protected initializeEmitContextForFilename(filename: string): void {
    // An unknown name leaves the current context in place. A known one replaces it, so output in
    // progress has to be finished first.
    const context = this.finishedEmitContexts.get(filename.toLowerCase());
    if (context !== undefined) this.emitContext = context;
  }

  protected finishFile(filename: string): void {
    if (this.finishedFiles.has(filename)) {
      engineConsole.warn(
        `[WARNING] Tried to emit file ${filename} more than once. If performing multi-file output this warning can be safely ignored.`,
      );
    }
    // Replacing an entry keeps the file's first place in the order.
    this.finishedFiles.set(filename, { kind: 'sequence', sequence: this.emitContext.items.map(sourcelikeToSource) });
    // The context itself is stored, so finishing a reopened file writes its old and new items
    // together.
    this.finishedEmitContexts.set(filename.toLowerCase(), this.emitContext);
    this.emitContext = new EmitContext();
  }

  render(givenOutputFilename: string): RenderResult {
    // Names come first because `emitSource` may read them through `names`, which panics until they
    // are set. `setUpNaming` runs before that point and can't use them.
    this.assignedNames = this.assignNames();
    this.emitSource(givenOutputFilename);
    // Renderers that finish their files themselves leave an empty context here, so the given
    // filename gets an entry only for output left over.
    if (!this.emitContext.isEmpty) this.finishFile(givenOutputFilename);
    return { sources: this.finishedFiles, names: this.assignedNames };
  }

  get names(): ReadonlyMap<Name, string> {
    if (this.assignedNames === undefined) return panic('Names accessed before they were assigned');
    return this.assignedNames;
  }
}
