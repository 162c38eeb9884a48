// Re-indenting and minifying JSON text: pure, so the page can run it in a worker and Node can test it.
import { errorMessage } from '../../../../shared/src/error-message';
import { computeJSONFormatEdits, parseJSONWithComments, type ParseError } from '../shared/json-with-comments';
import { applyTextEdits } from './apply-text-edits';
import { reindentStrictJson } from './json-reindent';

export type IndentChoice = 'space2' | 'space4' | 'tab' | 'min';

export interface IndentOption {
  value: IndentChoice;
  label: string;
  tabSize: number;
  insertSpaces: boolean;
}

/** In the order of the select. */
export const indentOptions: readonly IndentOption[] = [
  { value: 'space2', label: '2 Spaces', tabSize: 2, insertSpaces: true },
  { value: 'space4', label: '4 Spaces', tabSize: 4, insertSpaces: true },
  { value: 'tab', label: '1 Tab', tabSize: 1, insertSpaces: false },
  { value: 'min', label: 'Minified', tabSize: 0, insertSpaces: false },
];

export interface FormatResult {
  /** The new output; absent when the output should keep its last value. */
  output?: string;
  inputError: string;
  /** The output was written as valid JSON, so it has no fault to look for. */
  strict?: true;
}

/** The indent the one-pass re-indenter writes for a choice; none for "Minified". */
export function reindentIndentOf(delimiter: IndentChoice): string | undefined {
  if (delimiter === 'min') return undefined;
  const { tabSize, insertSpaces } = indentOptions.find((option) => option.value === delimiter) ?? indentOptions[0]!;
  return insertSpaces ? ' '.repeat(tabSize) : '\t';
}

/**
 * Re-indents the text token by token, so text that is not valid JSON still reaches the output (whose linting
 * marks its faults). "Minified" writes valid JSON compactly through the strict reader and writer.
 */
export function formatJson(input: string, delimiter: IndentChoice): FormatResult {
  try {
    const { tabSize, insertSpaces } = indentOptions.find((option) => option.value === delimiter) ?? indentOptions[0]!;
    const indent = reindentIndentOf(delimiter);
    if (indent !== undefined) {
      const output = reindentStrictJson(input, indent);
      if (output !== undefined) return { output, inputError: '', strict: true };
    }
    const output = applyTextEdits(input, computeJSONFormatEdits(input, undefined, { tabSize, insertSpaces }));
    const errors: ParseError[] = [];
    parseJSONWithComments(output, errors, { allowTrailingComma: true, disallowComments: false });
    if (errors.length > 0 || delimiter !== 'min') return { output, inputError: '' };
    try {
      return { output: JSON.stringify(JSON.parse(input)), inputError: '', strict: true };
    } catch (error) {
      // Comments and trailing commas pass the tolerant read but not the strict one.
      return { output, inputError: errorMessage(error) };
    }
  } catch (error) {
    return { inputError: errorMessage(error) };
  }
}
