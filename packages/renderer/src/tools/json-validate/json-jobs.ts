// The work a large JSON text needs, described as plain messages so it can run in a worker or in place.
import { showsAsLargeText } from '../../components/large-text';
import { formatJson, reindentIndentOf, type FormatResult, type IndentChoice } from './json-format';
import { reindentStrictJsonToUtf8 } from './json-reindent';
import { reindentStrictJsonBytes } from './json-reindent-bytes';
import { takeUtf8Text } from '../shared/file-text';
import { lintStrictJson, type StrictJsonError } from './strict-json-lint';

export type JsonJob =
  | { kind: 'format'; input: string; delimiter: IndentChoice }
  /** The same for a text read from a file: the file goes to the worker in its place, with no copy of the text. */
  | { kind: 'format-file'; file: Blob; delimiter: IndentChoice }
  | { kind: 'lint'; text: string };

export interface FormattedJson extends FormatResult {
  /** The first fault of an output too large for the editor to mark. */
  outputFault?: StrictJsonError;
  /**
   * A valid output as UTF-8, in place of `output`: a worker hands the bytes over without a copy, where a string
   * would stand in the worker, in the message and on the page at once. `outputTextOf` makes the text of it.
   */
  outputUtf8?: Uint8Array;
}

export interface JsonJobResults {
  format: FormattedJson;
  'format-file': FormattedJson;
  lint: StrictJsonError | undefined;
}

export type JsonJobResult<J extends JsonJob> = JsonJobResults[J['kind']];

/**
 * Formats, and looks for the first fault of a large output while the output is still at hand: handing megabytes
 * back to the page and then on to a linter of their own would cost the page two more copies of them.
 */
function formatLargeJson(input: string, delimiter: IndentChoice): FormattedJson {
  const indent = reindentIndentOf(delimiter);
  // A lone surrogate has no UTF-8 form: such a text is written as a string, so it comes back as it went.
  if (indent !== undefined && input.isWellFormed()) {
    const outputUtf8 = reindentStrictJsonToUtf8(input, indent);
    if (outputUtf8) return { outputUtf8, inputError: '', strict: true };
  }
  const result = formatJson(input, delimiter);
  if (result.output === undefined || result.strict || !showsAsLargeText(result.output)) return result;
  return { ...result, outputFault: lintStrictJson(result.output) };
}

/**
 * Formats a file's text from its bytes, so the text never stands as a string in the worker; what the byte
 * re-indenter does not accept is decoded as the page decodes a file (a byte order mark kept) and formatted as text.
 */
async function formatJsonFile(file: Blob, delimiter: IndentChoice): Promise<FormattedJson> {
  const buffer = await file.arrayBuffer();
  const bytes = new Uint8Array(buffer);
  const indent = reindentIndentOf(delimiter);
  // The file's bytes are let go as soon as they are read, not when the worker ends: the output is about to join
  // them on the page.
  const release = () => buffer.transfer?.(0);
  const outputUtf8 = indent === undefined ? undefined : reindentStrictJsonBytes(bytes, indent);
  if (outputUtf8) {
    release();
    return { outputUtf8, inputError: '', strict: true };
  }
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  release();
  return formatLargeJson(text, delimiter);
}

/** What a worker hands over rather than copies in its reply. */
export function jsonJobTransferables(result: JsonJobResults[keyof JsonJobResults]): Transferable[] {
  return result && 'outputUtf8' in result && result.outputUtf8 ? [result.outputUtf8.buffer] : [];
}

/** A formatted result with its output as text, however it came; large bytes are decoded over several turns and let go. */
export async function outputTextOf({ outputUtf8, ...result }: FormattedJson): Promise<FormattedJson> {
  if (!outputUtf8) return result;
  return { ...result, output: await takeUtf8Text(outputUtf8) };
}

export async function runJsonJob<J extends JsonJob>(job: J): Promise<JsonJobResult<J>> {
  switch (job.kind) {
    case 'format':
      return formatLargeJson(job.input, job.delimiter) as JsonJobResult<J>;
    case 'format-file':
      return (await formatJsonFile(job.file, job.delimiter)) as JsonJobResult<J>;
    case 'lint':
      return lintStrictJson(job.text) as JsonJobResult<J>;
  }
}

/** Below this many characters the work is quick enough to do at once on the page's own thread. */
export const largeJsonText = 256 * 1024;
