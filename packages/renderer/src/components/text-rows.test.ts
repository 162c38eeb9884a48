import { describe, expect, it } from 'vitest';
import { rowLength, rowText, textRows } from './text-rows';

const rowsOf = (text: string) => {
  const rows = textRows(text);
  return Array.from({ length: rows.count }, (_, index) => rowText(text, rows, index));
};

describe('textRows', () => {
  it.each([
    ['', ['']],
    ['one', ['one']],
    ['a\nb\n', ['a', 'b', '']],
    ['\n\n', ['', '', '']],
    ['x'.repeat(rowLength), ['x'.repeat(rowLength)]],
    [`${'y'.repeat(rowLength * 2 + 3)}\nz`, ['y'.repeat(rowLength), 'y'.repeat(rowLength), 'yyy', 'z']],
  ])('splits %j into its lines and long lines into rows', (text, expected) => {
    expect(rowsOf(text)).toEqual(expected);
  });

  it('keeps every character once across the rows of a large text', () => {
    const text = Array.from({ length: 50_000 }, (_, line) => 'v'.repeat(line % 2500)).join('\n');
    const rows = rowsOf(text);
    expect(rows.every((row) => row.length <= rowLength)).toBe(true);
    expect(rows.join('').length).toBe(text.length - 49_999);
  });
});
