/*
 * Checks how a text is cut into rows, at once or in stretches, and how an offset in the shown rows
 * leads back to the text. The whole-text scan serves as the yardstick for the scan in stretches.
 */
import { describe, expect, it } from 'vitest';
import { rowLength, rowText, scanRows, shownRows, startRows, textIndexOfShown, textRows } from './text-rows';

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
    // Row texts leave out line breaks, and 50,000 joined lines hold 49,999 of them.
    expect(rows.join('').length).toBe(text.length - 49_999);
  });
});

describe('scanRows', () => {
  it('finds, a stretch at a time, the rows it finds at once', () => {
    const text = Array.from({ length: 3000 }, (_, line) => 'w'.repeat((line * 7) % 2300)).join('\n');
    const whole = textRows(text);
    const rows = startRows(text);
    let turns = 0;
    while (!rows.done) {
      scanRows(text, rows, 10_000);
      // What is found so far holds whole rows only.
      expect(Array.from(rows.starts.subarray(0, rows.count))).toEqual(Array.from(whole.starts.subarray(0, rows.count)));
      turns++;
    }
    // The text has over three million characters and a turn covers little more than 10,000, so a
    // scan that ignored its budget would end after one turn and fail here.
    expect(turns).toBeGreaterThan(100);
    // The extra entry is the end of the text, which `rowText` needs to close the last row.
    expect(Array.from(rows.starts.subarray(0, rows.count + 1))).toEqual(Array.from(whole.starts.subarray(0, whole.count + 1)));
  });
});

describe('textIndexOfShown', () => {
  // Rows start at 0, 3, 1003 and 1009: the 1005 x's fill one row of 1000 and one of 5.
  const text = `ab\n${'x'.repeat(rowLength + 5)}\nlast`;
  const rows = textRows(text);
  const shown = shownRows(text, rows, 1, rows.count);

  it.each([
    ['the start of the first row shown', 0, 3],
    ['inside a row', 2, 5],
    ['the end of a row that goes on over the next', rowLength, 3 + rowLength],
    ['the start of the row that goes on with it', rowLength + 1, 3 + rowLength],
    ['the start of the next line', shown.indexOf('last'), text.indexOf('last')],
    ['the end of the text', shown.length, text.length],
  ])('maps %s to its place in the text', (_place, offset, expected) => {
    expect(textIndexOfShown(text, rows, 1, offset)).toBe(expected);
  });

  it('gives a long line split over rows back whole', () => {
    const start = textIndexOfShown(text, rows, 1, 0);
    // Offset 1006 is the end of the five-character row and maps to 1008, so the slice leaves out
    // the break that `shownRows` put between the two rows.
    const end = textIndexOfShown(text, rows, 1, shown.indexOf('last') - 1);
    expect(text.slice(start, end)).toBe('x'.repeat(rowLength + 5));
  });
});
