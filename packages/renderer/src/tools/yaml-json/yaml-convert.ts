// YAML to JSON and back. YAML is read with the reader's default (core) schema only, so no tag can build a
// function or an object of a class: an unknown tag leaves its plain value.
import { parseAllDocuments, parseDocument, stringify, type Document } from 'yaml';
import type { IndentChoice } from '../json-validate/json-format';
import { stringifyIndented } from '../shared/json-indent';

/** More JSON than this (in characters, roughly) is refused: aliases can make a small YAML text expand without end. */
export const maxExpandedSize = 64 * 1024 * 1024;

export const tooLargeMessage = `This YAML expands to more than ${maxExpandedSize / 1024 / 1024} MB of JSON (each alias repeats the data it refers to), which is more than can be converted. Use fewer or smaller aliases.`;
export const cyclicMessage = 'This YAML has an alias inside the node it refers to, so its JSON would never end. Remove that alias.';

function valueOf(doc: Document.Parsed): unknown {
  const [error] = doc.errors;
  if (error) throw error;
  // The reader's own alias limit (100 uses) refuses ordinary files that repeat a block of defaults many times.
  // Its values share what an alias refers to, so reading costs nothing extra; the expansion is what can run
  // away, and checkExpandedSize caps that before any JSON is written.
  return doc.toJS({ maxAliasCount: -1 });
}

/**
 * Throws when the value's JSON would exceed the cap or never end (an alias inside its own anchor). Shared
 * nodes are counted at each place they appear, as JSON writes them.
 */
export function checkExpandedSize(value: unknown, limit = maxExpandedSize): void {
  let size = 0;
  const open = new Set<object>();
  const visit = (node: unknown): void => {
    size += typeof node === 'string' ? node.length + 2 : 4;
    if (size > limit) throw new Error(tooLargeMessage);
    if (node === null || typeof node !== 'object') return;
    if (open.has(node)) throw new Error(cyclicMessage);
    open.add(node);
    if (Array.isArray(node)) for (const item of node) visit(item);
    else {
      for (const [key, item] of Object.entries(node)) {
        size += key.length + 3;
        visit(item);
      }
    }
    open.delete(node);
  };
  visit(value);
}

/**
 * The YAML as JSON text. A stream of several documents becomes an array of them; a text without any value
 * (only comments or blank lines) gives no JSON at all.
 */
export function yamlToJson(yaml: string, delimiter: IndentChoice): string {
  const single = parseDocument(yaml);
  let value: unknown;
  if (single.errors[0]?.code === 'MULTIPLE_DOCS') {
    value = parseAllDocuments(yaml).map((doc) => valueOf(doc) ?? null);
  } else {
    if (single.contents === null && single.errors.length === 0) return '';
    value = valueOf(single);
  }
  checkExpandedSize(value);
  return stringifyIndented(value, delimiter);
}

/** Strict JSON (no comments, no trailing commas) written as YAML. */
export function jsonToYaml(json: string): string {
  return stringify(JSON.parse(json));
}

export const yamlSample = `# A service and its settings
name: dexora-api
version: 2.1
enabled: true
owner: null
ports:
  - 8080
  - 8443
database:
  host: db.internal
  pool: { min: 2, max: 10 }
retry: &retry
  attempts: 3
  delaySeconds: 30
jobs:
  - name: nightly-report
    retry: *retry
  - name: cleanup
    retry: *retry
description: |
  Several lines of text
  kept as they are.
`;

export const jsonSample = '{"name":"dexora-api","version":2.1,"enabled":true,"owner":null,"ports":[8080,8443],"database":{"host":"db.internal","pool":{"min":2,"max":10}},"tags":["api","internal"],"description":"Several lines of text\\nkept as they are.\\n"}';
