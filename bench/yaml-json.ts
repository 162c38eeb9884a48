// YAML to JSON and JSON to YAML for a 1 MB YAML text, as the page's worker runs them. Prints the times.
//
//   node --import tsx bench/yaml-json.ts

import { performance } from 'node:perf_hooks';
import { runYamlJob } from '../packages/renderer/src/tools/yaml-json/yaml-jobs';
import { yamlRecordsText } from './yaml-text';

function timed<T>(work: () => T): [T, number] {
  const started = performance.now();
  const result = work();
  return [result, performance.now() - started];
}

const yaml = yamlRecordsText(1024 * 1024);
// A small run first, so the measurement does not include loading the reader's code.
runYamlJob({ kind: 'toJson', yaml: yamlRecordsText(2000), delimiter: 'space2' });

const [toJson, toJsonMs] = timed(() => runYamlJob({ kind: 'toJson', yaml, delimiter: 'space2' }));
if (toJson.error !== undefined) throw new Error(toJson.error);
const [toYaml, toYamlMs] = timed(() => runYamlJob({ kind: 'toYaml', json: toJson.text }));
if (toYaml.error !== undefined) throw new Error(toYaml.error);

console.log(`YAML input: ${(yaml.length / 1024 / 1024).toFixed(2)} MB, ${yaml.split('\n').length} lines`);
console.log(`YAML to JSON: ${toJsonMs.toFixed(0)} ms, ${(toJson.text.length / 1024 / 1024).toFixed(2)} MB of JSON`);
console.log(`JSON to YAML: ${toYamlMs.toFixed(0)} ms, ${(toYaml.text.length / 1024 / 1024).toFixed(2)} MB of YAML`);
