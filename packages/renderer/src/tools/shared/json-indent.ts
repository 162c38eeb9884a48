// JSON text written with one of the indent choices of the JSON-producing tools.
import type { IndentChoice } from '../json-validate/json-format';

const indentUnits: Readonly<Record<IndentChoice, string>> = { space2: '  ', space4: '    ', tab: '\t', min: '' };

/** "min" writes the whole value on one line without spaces. */
export function stringifyIndented(value: unknown, delimiter: IndentChoice): string {
  return JSON.stringify(value, null, indentUnits[delimiter]);
}
