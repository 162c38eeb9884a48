// Shows the blanks at the end of Markdown lines, which matter there: two or more make a hard line break.
import type CodeMirror from 'codemirror';

/** Where a line's trailing blanks start and whether they make a hard line break; nothing when it has none. */
export function trailingBlanks(line: string): { start: number; hardBreak: boolean } | undefined {
  const match = /[ \t]+$/.exec(line);
  if (!match) return undefined;
  // Two spaces before the line's end break it; a line of blanks only is an empty line, not a break.
  return { start: match.index, hardBreak: match.index > 0 && match[0].endsWith('  ') };
}

/** An editor overlay styling trailing blanks "trailing-blank", and those of a hard break also "hard-break". */
export const trailingBlanksOverlay: CodeMirror.Mode<null> = {
  token(stream) {
    const found = trailingBlanks(stream.string);
    if (!found || stream.pos < found.start) {
      if (found) stream.pos = found.start;
      else stream.skipToEnd();
      return null;
    }
    stream.skipToEnd();
    return found.hardBreak ? 'trailing-blank hard-break' : 'trailing-blank';
  },
};
