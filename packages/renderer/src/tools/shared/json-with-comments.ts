// Reading and re-indenting JSON with comments, for the tools that accept such text.
import { format, parse, type ParseError, type Range } from 'jsonc-parser';

export type { ParseError, Range };

/** Replace `length` 16-bit code units at `offset` with `content`. */
export interface TextEdit {
  offset: number;
  length: number;
  content: string;
}

/**
 * The edits that re-indent the text (or the range of it) one member or element per line, in ascending order
 * of offset and not overlapping. Text that is not valid JSON is formatted token by token without failing.
 */
export function computeJSONFormatEdits(
  text: string,
  range: Range | undefined,
  options: { insertSpaces: boolean; tabSize: number },
): TextEdit[] {
  return format(text, range, { insertSpaces: options.insertSpaces, tabSize: options.tabSize });
}

/** The value read; each syntax fault is appended to `errors` instead of failing. */
export function parseJSONWithComments(
  text: string,
  errors: ParseError[],
  options: { allowTrailingComma?: boolean; disallowComments?: boolean } = {},
): unknown {
  return parse(text, errors, options) as unknown;
}
