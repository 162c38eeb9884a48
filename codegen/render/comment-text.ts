// Text that ends up in generated comments often comes from the input (schema descriptions), so it is split on
// every line-break form and kept from closing the comment it stands in.

import { anyLineBreak, wordWrap } from './word-wrap';

export const descriptionWrapWidth = 90;

export function splitCommentText(text: string): string[] {
  return text.split(anyLineBreak);
}

/**
 * The lines of a description made of several texts: paragraphs with an empty line between them, wrapped, each line
 * trimmed. Absent when nothing but white space is left.
 */
export function descriptionLines(texts: Iterable<string>): string[] | undefined {
  const joined = Array.from(texts).join('\n\n').trim();
  if (joined === '') return undefined;
  return splitCommentText(wordWrap(joined, descriptionWrapWidth)).map((line) => line.trim());
}

/**
 * Breaks every occurrence of a comment's closing sequence by a blank after its first character, so a text can
 * never end the comment early ("*" + "/" becomes "* /"). A one-character closer cannot be broken this way.
 */
export function breakClosingSequence(text: string, closer: string): string {
  if (closer.length < 2 || !text.includes(closer)) return text;
  let result = '';
  for (let i = 0; i < text.length; i++) {
    result += text[i];
    if (text.startsWith(closer, i)) result += ' ';
  }
  return result;
}
