/*
 * Tests the path from loosely typed source pieces to final text: conversion into a source tree,
 * serialization into lines with indentation, tables and annotation spans, and the joining of
 * several files. Small builders make tree nodes by hand, and `lines` runs a piece through
 * conversion and serialization with four blanks per level. The error cases pin down what a table
 * cell or a modified region may not contain.
 */
import { describe, expect, it } from 'vitest';
import { FixedName, type Name } from '../core/naming/names';
import { IssueAnnotationData } from './annotations';
import { combineRenderResults } from './combine-render-results';
import {
  annotated,
  modifySource,
  multiWord,
  newline,
  parenIfNeeded,
  serializeRenderResult,
  singleWord,
  sourcelikeToSource,
  type NewlineSource,
  type SerializedRenderResult,
  type Source,
  type Sourcelike,
} from './source';

const text = (t: string): Source => ({ kind: 'text', text: t });
/**
 * The change is relative: it adds to the level reached so far and applies from the text after this
 * newline.
 */
const indentBy = (change: number): NewlineSource => ({ kind: 'newline', indentationChange: change });
const table = (...rows: Sourcelike[][]): Source => ({ kind: 'table', table: rows.map((r) => r.map(sourcelikeToSource)) });
const noNames = new Map<Name, string>();

/**
 * `names` can be left out as long as the piece holds no name; a name without an entry makes
 * serialization fail.
 */
function lines(sl: Sourcelike, names: ReadonlyMap<Name, string> = noNames): string[] {
  return serializeRenderResult(sourcelikeToSource(sl), names, '    ').lines;
}

describe('sourcelikeToSource', () => {
  // `\r\n` counts as one break, not two. A break at the end leaves an empty text behind it.
  it.each([
    ['a\nb', [text('a'), 'newline', text('b')]],
    ['a\n', [text('a'), 'newline', text('')]],
    ['a\r\nb', [text('a'), 'newline', text('b')]],
    ['a\rb', [text('a'), 'newline', text('b')]],
  ])('splits %j at its line breaks', (input, expected) => {
    const source = sourcelikeToSource(input);
    // Narrows the type for the lines below and fails with a clear message if the text was not
    // split.
    if (source.kind !== 'sequence') throw new Error('expected a sequence');
    // Newlines are reduced to a word, so the comparison covers their place and not their
    // indentation.
    expect(source.sequence.map((s) => (s.kind === 'newline' ? 'newline' : s))).toEqual(expected);
  });

  it('keeps a text without line break and converts lists and names', () => {
    const name = new FixedName('X');
    expect(sourcelikeToSource('abc')).toEqual(text('abc'));
    expect(sourcelikeToSource(['a', name])).toEqual({
      kind: 'sequence',
      sequence: [text('a'), { kind: 'name', named: name }],
    });
  });
});

describe('serializeRenderResult', () => {
  // In the empty-line row the level is already 1 on the empty line, but blanks are written only
  // before `b`. In the table row the first two columns are 3 and 2 wide, so `a` gets two blanks
  // and `d` one. The modified cell is measured after the change: `abab` is 4 wide, so `x` gets
  // three blanks.
  it.each<[string, Sourcelike, string[]]>([
    ['an empty sequence', [], ['']],
    ['a trailing newline', ['a', newline()], ['a', '']],
    ['empty lines without indentation', ['a', indentBy(1), indentBy(0), 'b', indentBy(-1), 'c'], ['a', '', '    b', 'c']],
    ['aligned table columns', [indentBy(1), table(['a', 'bb', 'c'], ['ccc', 'd'])], ['', '    a  bbc', '    cccd ']],
    ['a table of empty rows', ['x', table([], []), 'y'], ['xy']],
    ['a table of no rows', ['x', table(), 'y'], ['xy']],
    ['a modified one-line region', ['>', modifySource((s) => s.toUpperCase(), ['ab', 'c'])], ['>ABC']],
    ['a modified cell', [table([modifySource((s) => s + s, 'ab'), '|'], ['x', '|'])], ['abab|', 'x   |']],
  ])('writes %s', (_, sl, expected) => {
    expect(lines(sl)).toEqual(expected);
  });

  it('writes assigned names and measures them in tables', () => {
    const name = new FixedName('');
    // The width comes from the assigned text `Long`, so `x` is padded to 4.
    expect(lines([table([name, '|'], ['x', '|'])], new Map([[name, 'Long']]))).toEqual(['Long|', 'x   |']);
  });

  // A cell has to stay on one line, and a table inside one is refused even when it is a single
  // cell itself.
  it.each<[string, Sourcelike, string]>([
    ['an unassigned name', [new FixedName('X')], 'Internal error: No name for Named'],
    ['a newline in a cell', [table([['a', newline()]])], 'Internal error: Newline must not occur within a line.'],
    ['a table in a cell', [table([[table(['a'])]])], 'Internal error: Table must not occur within a  line.'],
    ['a modified region of two lines', [modifySource((s) => s, 'a\nb')], 'Internal error: Cannot modify more than one line.'],
  ])('fails on %s', (_, sl, message) => {
    expect(() => lines(sl)).toThrow(message);
  });

  it('spans an annotated region from column 0 of an indented line to its end', () => {
    const issue = new IssueAnnotationData('issue');
    const result = serializeRenderResult(
      sourcelikeToSource(['a', indentBy(1), annotated(issue, 'bc'), indentBy(-1)]),
      noNames,
      '    ',
    );
    // The annotated line is four blanks and `bc`, 6 characters in all. The span starts at column 0
    // and not 4, so the indentation counts as part of the region.
    expect(result.annotations).toEqual([
      { annotation: issue, span: { start: { line: 1, column: 0 }, end: { line: 1, column: 6 } } },
    ]);
  });
});

describe('multi-word type expressions', () => {
  // The number of words decides: one word stands alone, while two joined by the separator need
  // parentheses to stay together.
  it.each<[Sourcelike[], boolean]>([
    [['a'], false],
    [['a', 'b'], true],
  ])('%j needs parentheses: %s', (words, needsParens) => {
    const word = multiWord(' | ', ...words);
    expect(word.needsParens).toBe(needsParens);
    expect(lines(parenIfNeeded(word))).toEqual([needsParens ? '(a | b)' : 'a']);
  });

  it('refuses zero words', () => {
    expect(() => multiWord(' ')).toThrow('Internal error: Zero words is not multiple');
    // Several parts given to `singleWord` still make one word, so no parentheses are asked for.
    expect(singleWord('a', 'b')).toEqual({ source: ['a', 'b'], needsParens: false });
  });
});

describe('combineRenderResults', () => {
  // The empty last line stands for the line break that ends a file. In the joined result it also
  // separates the file from the next name line.
  const file = (line: string, annotations: SerializedRenderResult['annotations'] = []): SerializedRenderResult => ({
    lines: [line, ''],
    annotations,
  });
  const issue = new IssueAnnotationData('issue');
  const span = { start: { line: 0, column: 1 }, end: { line: 0, column: 3 } };

  it('joins several files under name lines and moves annotations with them', () => {
    const combined = combineRenderResults(
      new Map([
        ['a.ts', file('first', [{ annotation: issue, span }])],
        ['b.ts', file('second', [{ annotation: issue, span }])],
      ]),
    );
    expect(combined.lines).toEqual(['// a.ts', '', 'first', '', '// b.ts', '', 'second', '']);
    expect(combined.annotations.map((a) => [a.span.start, a.span.end])).toEqual([
      [{ line: 2, column: 1 }, { line: 2, column: 3 }],
      [{ line: 6, column: 1 }, { line: 6, column: 3 }],
    ]);
  });

  it('gives one file unchanged and no file as nothing', () => {
    const only = file('only');
    // `toBe` asks for the very same object, so a copy with equal content would fail.
    expect(combineRenderResults(new Map([['x.ts', only]]))).toBe(only);
    expect(combineRenderResults(new Map())).toEqual({ lines: [], annotations: [] });
  });

  it('joins a file of several hundred thousand lines', () => {
    // Long enough that passing the lines as separate call arguments, as in `push(...lines)`, can
    // exceed the engine's limit and throw.
    const long: SerializedRenderResult = { lines: new Array<string>(300_000).fill('x'), annotations: [] };
    const combined = combineRenderResults(new Map([['long.ts', long], ['b.ts', file('second')]]));
    // Two header lines and the long file, then two header lines and two lines of text for `b.ts`.
    expect(combined.lines.length).toBe(2 + 300_000 + 4);
    expect(combined.lines.slice(-4)).toEqual(['// b.ts', '', 'second', '']);
  });
});
