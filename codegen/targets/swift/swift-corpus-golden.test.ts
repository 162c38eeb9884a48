// No Swift compiler runs on this machine kind, so the Swift output is pinned instead: for every option, the
// corpus samples' output is compared with its golden text, and each output is checked for what a compiler
// would refuse (names, brackets, declarations, coding keys). One real payload of each webhook event goes
// through the same check with the options that change declarations the most.

import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { testdataFolder, sampleFilesIn, firstOfEachEvent } from '../../../tests/testdata';
import { generateCode } from '../test-corpus/corpus';
import { swiftStructureProblems } from './test-support/swift-structure-check';

type Fixture = { readonly name: string; readonly text: string };

function fixturesIn(path: string): Fixture[] {
  return sampleFilesIn(path);
}

const corpus = [
  ...fixturesIn(fileURLToPath(new URL('../test-corpus/', import.meta.url))),
  ...fixturesIn(fileURLToPath(new URL('./test-fixtures/', import.meta.url))),
];

const payloads = fixturesIn(testdataFolder('webhook-payloads'));
const onePerEvent = firstOfEachEvent(payloads);

// Each case runs the engine many times; on a machine busy with other test runs that takes far longer than usual.
const corpusRunTimeout = 120_000;

const variants: readonly (readonly [string, Readonly<Record<string, unknown>>])[] = [
  ['default', {}],
  ['classes', { 'struct-or-class': 'class' }],
  ['no-initializers', { initializers: false }],
  ['no-explicit-coding-keys', { 'coding-keys': false }],
  ['normal-density', { density: 'normal' }],
  ['public', { 'access-level': 'public' }],
  ['equatable', { protocol: 'equatable' }],
  ['hashable', { protocol: 'hashable' }],
  ['objective-c', { 'objective-c-support': true }],
  ['objective-c-classes', { 'objective-c-support': true, 'struct-or-class': 'class' }],
  ['linux', { 'support-linux': true }],
  ['swift-5', { 'swift-5-support': true }],
  ['multi-file', { 'multi-file-output': true }],
  ['url-session', { 'url-session': true }],
  ['alamofire', { alamofire: true }],
  ['type-prefix', { 'type-prefix': 'App' }],
  ['just-types', { 'just-types': true }],
  ['mutable-properties', { 'mutable-properties': true }],
  ['camel-acronyms', { 'acronym-style': 'camel' }],
];

describe('Swift output of the corpus samples (not compiled here: no Swift toolchain on this machine kind)', () => {
  it.each(variants)('pins the output with the option set %s', async (label, options) => {
    const pieces: string[] = [];
    for (const fixture of corpus) {
      const text = await generateCode('swift', fixture.text, options);
      expect(swiftStructureProblems(text), `${fixture.name} with ${label}`).toEqual([]);
      pieces.push(`// ==== ${fixture.name} ====\n\n${text}`);
    }
    await expect(pieces.join('\n')).toMatchFileSnapshot(`./golden/${label}.txt`);
  }, corpusRunTimeout);

  const declarationChanging = ['default', 'classes', 'normal-density', 'just-types', 'public', 'objective-c-classes'];
  it.each(variants.filter(([label]) => declarationChanging.includes(label)))(
    'writes every webhook payload so a compiler would take it, with the option set %s',
    async (label, options) => {
      for (const payload of onePerEvent) {
        const text = await generateCode('swift', payload.text, options);
        expect(swiftStructureProblems(text), `${payload.name} with ${label}`).toEqual([]);
      }
    },
    corpusRunTimeout,
  );
});
