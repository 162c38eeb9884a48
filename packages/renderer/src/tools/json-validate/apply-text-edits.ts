// Applies the edits of the JSON-with-comments formatter to the text they were computed for.
import type { TextEdit } from '../shared/json-with-comments';

export type { TextEdit };

function ascendingAndApart(edits: readonly TextEdit[]): boolean {
  for (let i = 1; i < edits.length; i++) {
    const previous = edits[i - 1]!;
    if (edits[i]!.offset < previous.offset + previous.length) return false;
  }
  return true;
}

/**
 * The text with every edit applied, the last edit first, so that every offset stays valid against the given
 * text. The caller's list is left as it is. A formatted 20 MB document carries millions of edits, so the
 * usual ascending, non-overlapping list is stitched together in one pass; any other list is applied edit by
 * edit from its end, which gives the same text for a well-formed list.
 */
export function applyTextEdits(text: string, edits: readonly TextEdit[]): string {
  if (ascendingAndApart(edits)) {
    const pieces: string[] = [];
    let position = 0;
    for (const { offset, length, content } of edits) {
      pieces.push(text.slice(position, offset), content);
      position = offset + length;
    }
    pieces.push(text.slice(position));
    return pieces.join('');
  }
  let result = text;
  for (let i = edits.length - 1; i >= 0; i--) {
    const { offset, length, content } = edits[i]!;
    result = result.slice(0, offset) + content + result.slice(offset + length);
  }
  return result;
}
