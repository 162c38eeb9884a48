/*
 * Fails as soon as the committed table file and the text the generator makes now differ in any
 * character.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { es3TablesText, outputFile } from './generate-es3-tables';

it('the committed identifier tables are what the generator makes of the Unicode 3.0 data', async () => {
  expect(readFileSync(outputFile, 'utf8')).toBe(await es3TablesText());
});
