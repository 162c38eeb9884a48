// Where the rows of a large text start. A row is a line, or a stretch of a very long line (a minified document is
// one line of megabytes), so that no row costs the browser more than a moment of layout. The starts are kept in
// a typed array: four bytes a row, never a copy of the text. A text of tens of megabytes has millions of lines,
// and finding them all takes the page's thread long enough to be felt, so the rows can be found a stretch at a
// time (`scanRows`), the rows found so far being usable meanwhile.

/** The longest row, in characters; a longer line goes on over the next rows. */
export const rowLength = 1000;

export interface TextRows {
  /** The start of each row found so far, then where the next row starts (the text's length once all are found). */
  starts: Uint32Array;
  /** The rows found so far; each of them is whole. */
  count: number;
  /** Whether every row of the text has been found. */
  done: boolean;
}

/** Rows of `text` of which none is found yet. */
export function startRows(text: string): TextRows {
  return { starts: new Uint32Array(Math.max(16, Math.ceil(text.length / 40))), count: 0, done: false };
}

/** Finds further rows of `text` until some `budget` characters more are covered or every row is found. */
export function scanRows(text: string, rows: TextRows, budget = Infinity): void {
  let { starts, count } = rows;
  const push = (start: number) => {
    if (count + 1 >= starts.length) {
      const grown = new Uint32Array(starts.length * 2);
      grown.set(starts);
      starts = grown;
    }
    starts[count++] = start;
  };
  let start = starts[count]!;
  const stop = start + budget;
  while (!rows.done && start <= stop) {
    const lineBreak = text.indexOf('\n', start);
    const end = lineBreak < 0 ? text.length : lineBreak;
    push(start);
    for (let piece = start + rowLength; piece < end; piece += rowLength) push(piece);
    if (lineBreak < 0) rows.done = true;
    start = lineBreak < 0 ? text.length : lineBreak + 1;
  }
  starts[count] = start;
  rows.starts = starts;
  rows.count = count;
}

/** Every row of `text`, found at once. */
export function textRows(text: string): TextRows {
  const rows = startRows(text);
  scanRows(text, rows);
  return rows;
}

/** The text of row `index`, without its line break. */
export function rowText(text: string, rows: TextRows, index: number): string {
  const start = rows.starts[index]!;
  let end = rows.starts[index + 1]!;
  if (end > start && text.charCodeAt(end - 1) === 0x0a) end--;
  return text.slice(start, end);
}

/** The rows `first` to `last` (not included) as shown: one under the other. */
export function shownRows(text: string, rows: TextRows, first: number, last: number): string {
  const shown: string[] = [];
  for (let index = first; index < last; index++) shown.push(rowText(text, rows, index));
  return shown.join('\n');
}

/**
 * Where in `text` a place in the shown rows (as `shownRows` gives them from row `first`) lies. A place at the end
 * of a row that only continues a long line is the same as the start of the next row.
 */
export function textIndexOfShown(text: string, rows: TextRows, first: number, shownOffset: number): number {
  let rowStart = 0;
  for (let index = first; index < rows.count; index++) {
    const length = rowText(text, rows, index).length;
    if (shownOffset <= rowStart + length) return rows.starts[index]! + (shownOffset - rowStart);
    rowStart += length + 1;
  }
  return rows.starts[rows.count]!;
}
