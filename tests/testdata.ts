// The public test suites and real payloads, kept in the shared folder beside the repository.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const testdataRoot = fileURLToPath(new URL('../../shared/testdata/', import.meta.url));

/** A folder of the shared test data, e.g. `testdataFolder('json-parsing')`. */
export function testdataFolder(name: string): string {
  return join(testdataRoot, name);
}

export interface SampleFile {
  readonly name: string;
  readonly text: string;
}

/** The JSON files of a folder with their texts, in name order. */
export function sampleFilesIn(folder: string): SampleFile[] {
  return readdirSync(folder)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => ({ name: file, text: readFileSync(join(folder, file), 'utf8') }));
}

/**
 * The first of each event's payloads (named `<event>--<example>.json`, in name order): one real payload per event
 * keeps a compiler run short, and the events differ far more than their examples.
 */
export function firstOfEachEvent<T extends { readonly name: string }>(files: readonly T[]): T[] {
  const eventOf = (file: T) => file.name.split('--')[0];
  return files.filter((file, i) => i === 0 || eventOf(file) !== eventOf(files[i - 1]!));
}
