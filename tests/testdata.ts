// The public test suites and real payloads, kept in the shared folder beside the repository.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const testdataRoot = fileURLToPath(new URL('../../shared/testdata/', import.meta.url));

/** A folder of the shared test data, e.g. `testdataFolder('json-parsing')`. */
export function testdataFolder(name: string): string {
  return join(testdataRoot, name);
}
