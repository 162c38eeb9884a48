// Re-indents well-formed JSON input (comments and trailing commas allowed) in place; other text stays as it is,
// so the engine reports its own reading error for it.
import { computeJSONFormatEdits, parseJSONWithComments, type ParseError } from '../shared/json-with-comments';
import { applyTextEdits } from '../json-validate/apply-text-edits';

export type IndentChoice = 'space2' | 'space4' | 'tab' | 'min';

export interface ReindentJob {
  input: string;
  delimiter: IndentChoice;
}

const indentByDelimiter: Readonly<Record<IndentChoice, number | undefined>> = { space2: 2, space4: 4, tab: undefined, min: undefined };

export function reindentInput(input: string, delimiter: IndentChoice): string {
  const insertSpaces = delimiter.includes('space');
  const edits = computeJSONFormatEdits(input, undefined, { insertSpaces, tabSize: indentByDelimiter[delimiter] ?? 2 });
  const errors: ParseError[] = [];
  parseJSONWithComments(input, errors, { allowTrailingComma: true, disallowComments: false });
  return errors.length === 0 ? applyTextEdits(input, edits) : input;
}
