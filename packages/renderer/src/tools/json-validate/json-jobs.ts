// The work a large JSON text needs, described as plain messages so it can run in a worker or in place.
import { showsAsLargeText } from '../../components/large-text';
import { formatJson, type FormatResult, type IndentChoice } from './json-format';
import { lintStrictJson, type StrictJsonError } from './strict-json-lint';

export type JsonJob = { kind: 'format'; input: string; delimiter: IndentChoice } | { kind: 'lint'; text: string };

export interface FormattedJson extends FormatResult {
  /** The first fault of an output too large for the editor to mark. */
  outputFault?: StrictJsonError;
}

export interface JsonJobResults {
  format: FormattedJson;
  lint: StrictJsonError | undefined;
}

export type JsonJobResult<J extends JsonJob> = JsonJobResults[J['kind']];

/**
 * Formats, and looks for the first fault of a large output while the output is still at hand: handing megabytes
 * back to the page and then on to a linter of their own would cost the page two more copies of them.
 */
function formatLargeJson(input: string, delimiter: IndentChoice): FormattedJson {
  const result = formatJson(input, delimiter);
  if (result.output === undefined || result.strict || !showsAsLargeText(result.output)) return result;
  return { ...result, outputFault: lintStrictJson(result.output) };
}

export function runJsonJob<J extends JsonJob>(job: J): JsonJobResult<J> {
  return (job.kind === 'format' ? formatLargeJson(job.input, job.delimiter) : lintStrictJson(job.text)) as JsonJobResult<J>;
}

/** Below this many characters the work is quick enough to do at once on the page's own thread. */
export const largeJsonText = 256 * 1024;
