import { describe, expect, it } from 'vitest';
import { formatJson } from './json-format';
import { jsonJobTransferables, outputTextOf, runJsonJob } from './json-jobs';

describe('a large format job', () => {
  const records = (value: string) => JSON.stringify(Array.from({ length: 40_000 }, (_, id) => ({ id, value })));

  it.each([
    ['plain text, handed over as UTF-8', records('plain'), 'utf8'],
    ['characters of two to four bytes, handed over as UTF-8', records('\u00e9\u20ac\u{1f600}'), 'utf8'],
    // A lone surrogate has no UTF-8 form: the text goes back as a string, as it came.
    ['a lone surrogate, kept as a string', records('x').replaceAll('"x"', '"a\ud800b"'), 'string'],
    ['invalid JSON, formatted by the tolerant formatter', `${records('x')},`, 'string'],
  ])('gives what formatting on the page gives, for %s', async (_name, input, form) => {
    const result = runJsonJob({ kind: 'format', input, delimiter: 'space2' });
    expect(result.outputUtf8 === undefined ? 'string' : 'utf8').toBe(form);
    expect(jsonJobTransferables(result)).toHaveLength(form === 'utf8' ? 1 : 0);
    expect((await outputTextOf(result)).output).toBe(formatJson(input, 'space2').output);
  });

  it('writes an output that outgrows its reserved buffer as a string', async () => {
    // Each bracket on a line of its own, indented by its depth: the output is far longer than four times the input.
    const input = `${'['.repeat(80)}${']'.repeat(80)}`.repeat(2_000);
    const text = `[${input.replaceAll('][', '],[')}]`;
    const result = runJsonJob({ kind: 'format', input: text, delimiter: 'space4' });
    expect(result.outputUtf8).toBeUndefined();
    expect(result.output).toBe(formatJson(text, 'space4').output);
  });
});
