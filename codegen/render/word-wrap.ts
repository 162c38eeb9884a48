// Soft word wrapping for generated comments: words are never split, and a word longer than the width stands
// alone on its line. Spacing between words that stay on one line, and a line's leading blanks, are kept.

/** Every line-break form a text from outside may hold. */
export const anyLineBreak = /\r\n|\r|\n|\u0085|\u2028|\u2029/;
const blankRun = /([^\S\r\n\u0085\u2028\u2029]+)/;

function wrapLine(line: string, width: number): string[] {
  // Split with a capturing group: words at even positions, the blanks before a word just before it.
  const pieces = line.split(blankRun);
  const result: string[] = [];
  let current: string | undefined;
  for (let i = 0; i < pieces.length; i += 2) {
    const word = pieces[i];
    if (word === '') continue;
    const blanks = i === 0 ? '' : pieces[i - 1];
    if (current === undefined) {
      current = blanks + word;
    } else if (current.length + blanks.length + word.length <= width) {
      current += blanks + word;
    } else {
      result.push(current);
      current = word;
    }
  }
  result.push(current ?? line);
  return result;
}

/** Wraps every line of the text to at most `width` characters where words allow; lines are joined with '\n'. */
export function wordWrap(text: string, width: number): string {
  return text
    .split(anyLineBreak)
    .flatMap((line) => wrapLine(line, width))
    .join('\n');
}
