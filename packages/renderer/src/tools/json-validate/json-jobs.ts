// The work a large JSON text needs, described as plain messages so it can run in a worker or in place.
import { formatJson, type FormatResult, type IndentChoice } from './json-format';
import { lintStrictJson, type StrictJsonError } from './strict-json-lint';

export type JsonJob = { kind: 'format'; input: string; delimiter: IndentChoice } | { kind: 'lint'; text: string };

export interface JsonJobResults {
  format: FormatResult;
  lint: StrictJsonError | undefined;
}

export type JsonJobResult<J extends JsonJob> = JsonJobResults[J['kind']];

export function runJsonJob<J extends JsonJob>(job: J): JsonJobResult<J> {
  return (job.kind === 'format' ? formatJson(job.input, job.delimiter) : lintStrictJson(job.text)) as JsonJobResult<J>;
}

/** Below this many characters the work is quick enough to do at once on the page's own thread. */
export const largeJsonText = 256 * 1024;
