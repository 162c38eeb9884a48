// Where the rows of a large text start. A row is a line, or a stretch of a very long line (a minified document is
// one line of megabytes), so that no row costs the browser more than a moment of layout. The starts are kept in
// a typed array: four bytes a row, never a copy of the text.

/** The longest row, in characters; a longer line goes on over the next rows. */
export const rowLength = 1000;

export interface TextRows {
  /** The start of each row, then the text's length. */
  starts: Uint32Array;
  count: number;
}

export function textRows(text: string): TextRows {
  let starts = new Uint32Array(Math.max(16, Math.ceil(text.length / 40)));
  let count = 0;
  const push = (start: number) => {
    if (count + 1 >= starts.length) {
      const grown = new Uint32Array(starts.length * 2);
      grown.set(starts);
      starts = grown;
    }
    starts[count++] = start;
  };
  let start = 0;
  for (;;) {
    const lineBreak = text.indexOf('\n', start);
    const end = lineBreak < 0 ? text.length : lineBreak;
    push(start);
    for (let piece = start + rowLength; piece < end; piece += rowLength) push(piece);
    if (lineBreak < 0) break;
    start = lineBreak + 1;
  }
  starts[count] = text.length;
  return { starts, count };
}

/** The text of row `index`, without its line break. */
export function rowText(text: string, rows: TextRows, index: number): string {
  const start = rows.starts[index]!;
  let end = rows.starts[index + 1]!;
  if (end > start && text.charCodeAt(end - 1) === 0x0a) end--;
  return text.slice(start, end);
}
