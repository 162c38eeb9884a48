// The two conversions as plain messages, so a large text can be converted in a worker and a small one in place.
import { errorMessage } from '../../../../shared/src/error-message';
import type { IndentChoice } from '../json-validate/json-format';
import { jsonToYaml, yamlToJson } from './yaml-convert';

export type YamlJob = { kind: 'toJson'; yaml: string; delimiter: IndentChoice } | { kind: 'toYaml'; json: string };

/** The converted text, or the reader's message. */
export type YamlJobResult = { text: string; error?: undefined } | { error: string };

export function runYamlJob(job: YamlJob): YamlJobResult {
  try {
    return { text: job.kind === 'toJson' ? yamlToJson(job.yaml, job.delimiter) : jsonToYaml(job.json) };
  } catch (error) {
    return { error: errorMessage(error) };
  }
}

/** From this many characters on, a text is converted off the page's thread. */
export const largeYamlText = 64 * 1024;
