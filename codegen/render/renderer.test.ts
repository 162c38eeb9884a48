/*
 * Tests the renderer base by running small emit scripts through a concrete subclass and comparing
 * the finished text line by line. A script goes in through `render` or `renderFiles`, is run by
 * the subclass's `emitSource`, and the resulting sources are serialized with four blanks per
 * level. The scripts end their last line with a newline, so the expected arrays close with an
 * empty string. A new renderer is built for each script, so no blank-line or file state carries
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedName, Namespace, type Name } from '../core/naming/names';
import { TypeBuilder } from '../core/types/type-builder';
import { IssueAnnotationData } from './annotations';
import { Renderer, type BlankLineConfig } from './renderer';
import { serializeRenderResult } from './source';
import { PlainLanguage } from './test-support/plain-language';

const plainLanguage = new PlainLanguage('Plain', ['plain'], 'txt');

/** A renderer whose whole output is the given emitter; its names are the given fixed names. */
class ScriptRenderer extends Renderer {
  constructor(
    private readonly script: (r: ScriptRenderer) => void,
    private readonly fixedNames: readonly Name[] = [],
  ) {
    super(plainLanguage, { typeGraph: new TypeBuilder(0, new Map(), false, false, false, false).finish(), leadingComments: undefined });
  }

  /**
   * `render` calls this before the script runs, so the names given to the constructor are assigned
   * by the time a script emits one.
   */
  protected setUpNaming(): Iterable<Namespace> {
    const namespace = new Namespace('global', undefined, [], []);
    for (const n of this.fixedNames) namespace.add(n);
    return [namespace];
  }

  protected emitSource(): void {
    this.script(this);
  }

  /**
   * Opens up the protected `finishFile`, so a script can close a file midway and go on in a fresh
   * emit context.
   */
  finish(filename: string): void {
    this.finishFile(filename);
  }

  reopen(filename: string): void {
    this.initializeEmitContextForFilename(filename);
  }
}

/**
 * Output that the script leaves unfinished lands in `main.ts`; files it finished itself keep their
 * own names.
 */
function renderFiles(script: (r: ScriptRenderer) => void, names: readonly Name[] = []) {
  const renderer = new ScriptRenderer(script, names);
  const result = renderer.render('main.ts');
  const files = new Map<string, ReturnType<typeof serializeRenderResult>>();
  for (const [filename, source] of result.sources) files.set(filename, serializeRenderResult(source, result.names, '    '));
  return files;
}

/**
 * Falls back to an empty list when the script wrote nothing, since there is no `main.ts` entry
 * then.
 */
function render(script: (r: ScriptRenderer) => void, names: readonly Name[] = []): string[] {
  return renderFiles(script, names).get('main.ts')?.lines ?? [];
}

/**
 * Writes each key with the position it was given, so one expected list checks both the blank lines
 * and the choice of position.
 */
function items(r: ScriptRenderer, config: BlankLineConfig, keys: string[]): void {
  r.forEachWithBlankLines(
    keys.map((k) => [k, k] as const),
    config,
    (_, key, position) => r.emitLine(key, ' ', position),
  );
}

describe('blank lines', () => {
  // In the 'largest request' row, 2 and then 1 leave 2 open, since requests take the maximum and
  // don't add up. In the bare newline row, `emitLine()` writes its newline without using up the
  // request, so the blank line still owed comes before `b` and two empty lines appear.
  it.each<[string, (r: ScriptRenderer) => void, string[]]>([
    ['none at the start of a file', (r) => (r.ensureBlankLine(), r.emitLine('a')), ['a', '']],
    ['none at the end of a file', (r) => (r.emitLine('a'), r.ensureBlankLine(3)), ['a', '']],
    ['the largest request', (r) => (r.emitLine('a'), r.ensureBlankLine(2), r.ensureBlankLine(1), r.emitLine('b')), ['a', '', '', 'b', '']],
    ['no request after preventing', (r) => (r.emitLine('a'), r.preventBlankLine(), r.ensureBlankLine(), r.emitLine('b')), ['a', 'b', '']],
    ['an open request kept over a bare newline', (r) => (r.emitLine('a'), r.ensureBlankLine(), r.emitLine(), r.emitLine('b')), ['a', '', '', 'b', '']],
    ['interposing', (r) => items(r, 'interposing', ['x', 'y', 'z']), ['x first', '', 'y middle', '', 'z last', '']],
    [
      'leading and interposing after a line',
      (r) => (r.emitLine('a'), items(r, ['leading-and-interposing', 2], ['x', 'y'])),
      ['a', '', '', 'x first', '', '', 'y last', ''],
    ],
    ['leading at the start of a file', (r) => items(r, 'leading', ['x', 'y']), ['x first', 'y last', '']],
    ['one item as only with the leading count', (r) => (r.emitLine('a'), items(r, 'leading', ['x'])), ['a', '', 'x only', '']],
    ['none keeps an open request', (r) => (r.emitLine('a'), r.ensureBlankLine(), items(r, 'none', ['x', 'y'])), ['a', '', 'x first', 'y last', '']],
  ])('%s', (_, script, expected) => {
    expect(render(script)).toEqual(expected);
  });

  // The result tells whether there was an item, not whether the callback wrote something: the
  // one-item call returns true although its callback does nothing.
  it('reports whether anything was iterated', () => {
    let results: boolean[] = [];
    render((r) => {
      results = [r.forEachWithBlankLines([], 'interposing', () => undefined), r.forEachWithBlankLines([[1, 1]], 'none', () => undefined)];
    });
    expect(results).toEqual([false, true]);
  });
});

describe('lines and indentation', () => {
  // The empty block works because +1 and -1 land on the same newline and cancel out. In the row
  // ending deeper, the level returns to 0 after `b`, so `c` starts at the margin. The second
  // `emitTable` call has no rows and adds not even a newline.
  it.each<[string, (r: ScriptRenderer) => void, string[]]>([
    ['an indented block', (r) => (r.emitLine('{'), r.indent(() => r.emitLine('x')), r.emitLine('}')), ['{', '    x', '}', '']],
    ['an empty block', (r) => (r.emitLine('{'), r.indent(() => undefined), r.emitLine('}')), ['{', '}', '']],
    ['a line part list', (r) => r.emitLine('a', ['b', 'c']), ['abc', '']],
    ['a multi-line text', (r) => r.emitMultiline('a\n    b\n\n        c\nd'), ['a', '    b', '', '        c', 'd', '']],
    ['a multi-line text ending deeper', (r) => (r.emitMultiline('a\n    b'), r.emitLine('c')), ['a', '    b', 'c', '']],
    ['a fixed line written once', (r) => (r.emitLineOnce('import x'), r.emitLineOnce('import x')), ['import x', '']],
    ['several parts written every time', (r) => (r.emitLineOnce('a', 'b'), r.emitLineOnce('a', 'b')), ['ab', 'ab', '']],
    ['a table and a newline', (r) => (r.emitTable([['a', ' = 1'], ['bbb', ' = 2']]), r.emitTable([])), ['a   = 1', 'bbb = 2', '']],
    ['gathered output', (r) => r.emitGatheredSource(r.gatherSource(() => r.emitLine('g'))), ['g', '']],
  ])('%s', (_, script, expected) => {
    expect(render(script)).toEqual(expected);
  });

  // Indentation is stored on the newline before a line, so the first line has nothing to carry it.
  // Two blanks are half a level, which `emitMultiline` refuses.
  it.each<[string, (r: ScriptRenderer) => void, string]>([
    ['indenting before the first line', (r) => r.indent(() => r.emitLine('x')), 'Cannot change indent for the first line'],
    ['a multi-line text indented by two', (r) => r.emitMultiline('a\n  b'), 'Indentation is not a multiple of 4.'],
  ])('fails on %s', (_, script, message) => {
    expect(() => render(script)).toThrow(`Internal error: ${message}`);
  });

  it('writes names and refuses them before assignment', () => {
    const name = new FixedName('Thing');
    expect(render((r) => r.emitLine('type ', name), [name])).toEqual(['type Thing', '']);
    // Reading `names` on a renderer that has not rendered yet must throw, not give an empty map.
    expect(() => new ScriptRenderer(() => undefined).names).toThrow('Names accessed before they were assigned');
  });

  it('annotates gathered output', () => {
    const file = renderFiles((r) => {
      r.emitLine('a');
      // The shift in lands on the newline after `a`. The shift back lands on the one after `b`,
      // which sits inside the annotated item and is found by `adoptLastNewline`.
      r.indent(() => r.emitIssue('careful', () => r.emitLine('b')));
    }).get('main.ts');
    expect(file?.lines).toEqual(['a', '    b', '']);
    // The gathered newline belongs to the region, so the span runs on to column 0 of the next
    // line.
    expect(file?.annotations.map((a) => [(a.annotation as IssueAnnotationData).message, a.span])).toEqual([
      ['careful', { start: { line: 1, column: 0 }, end: { line: 2, column: 0 } }],
    ]);
  });
});

describe('files', () => {
  it('gives no file for no output', () => {
    expect(renderFiles(() => undefined).size).toBe(0);
  });

  it('keeps files in the order they were first finished and appends to a reopened file', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const files = renderFiles((r) => {
      r.emitLineOnce('import x');
      r.finish('A.ts');
      // `finish` began a new context, so the once-only check knows nothing of the import in `A.ts`
      // and writes it again.
      r.emitLineOnce('import x');
      r.finish('B.ts');
      // The other spelling finds the same context, since the lookup uses lower case. The import is
      // already in it, so just `more` is appended.
      r.reopen('a.TS');
      r.emitLineOnce('import x');
      r.emitLine('more');
      r.finish('A.ts');
    });
    // The script ends right after a finish, so the open context is empty and no `main.ts` appears.
    expect([...files.keys()]).toEqual(['A.ts', 'B.ts']);
    expect(files.get('A.ts')?.lines).toEqual(['import x', 'more', '']);
    expect(files.get('B.ts')?.lines).toEqual(['import x', '']);
    expect(warn).toHaveBeenCalledWith(
      '[WARNING] Tried to emit file A.ts more than once. If performing multi-file output this warning can be safely ignored.',
    );
    warn.mockRestore();
  });
});
