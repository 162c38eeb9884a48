import { describe, expect, it } from 'vitest';
import { formatJson } from './json-format';
import { jsonJobTransferables, outputTextOf, runJsonJob } from './json-jobs';

describe('a large format job', () => {
  const records = (value: string) => JSON.stringify(Array.from({ length: 40_000 }, (_, id) => ({ id, value })));
  const cases: [string, string, 'utf8' | 'string'][] = [
    ['plain text, handed over as UTF-8', records('plain'), 'utf8'],
    ['characters of two to four bytes, handed over as UTF-8', records('\u00e9\u20ac\u{1f600}'), 'utf8'],
    // A lone surrogate has no UTF-8 form: the text goes back as a string, as it came.
    ['a lone surrogate, kept as a string', records('x').replaceAll('"x"', '"a\ud800b"'), 'string'],
    ['invalid JSON, formatted by the tolerant formatter', `${records('x')},`, 'string'],
  ];

  it.each(cases)('gives what formatting on the page gives, for %s', async (_name, input, form) => {
    const result = await runJsonJob({ kind: 'format', input, delimiter: 'space2' });
    expect(result.outputUtf8 === undefined ? 'string' : 'utf8').toBe(form);
    expect(jsonJobTransferables(result)).toHaveLength(form === 'utf8' ? 1 : 0);
    expect((await outputTextOf(result)).output).toBe(formatJson(input, 'space2').output);
  });

  // A file's text is what the page decodes from it: a byte order mark kept, bytes that are not UTF-8 replaced.
  it.each([
    ['plain text', new TextEncoder().encode(records('plain')), 'utf8'],
    ['characters of two to four bytes', new TextEncoder().encode(records('\u00e9\u20ac\u{1f600}')), 'utf8'],
    ['a byte order mark', new TextEncoder().encode(`\ufeff${records('x')}`), 'string'],
    // Decoded, with a replacement character, it is valid JSON again.
    ['bytes that are not UTF-8', new Uint8Array([...new TextEncoder().encode('["a'), 0xff, ...new TextEncoder().encode(`",${records('x')}]`)]), 'utf8'],
    ['minified output', new TextEncoder().encode(records('x')), 'min'],
  ] as const)('formats a file holding %s as its decoded text is formatted', async (_name, bytes, form) => {
    const delimiter = form === 'min' ? 'min' : 'space4';
    const result = await runJsonJob({ kind: 'format-file', file: new Blob([bytes]), delimiter });
    expect(result.outputUtf8 === undefined ? 'string' : 'utf8').toBe(form === 'utf8' ? 'utf8' : 'string');
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
    expect((await outputTextOf(result)).output).toBe(formatJson(text, delimiter).output);
  });

  // Each bracket on a line of its own, indented by its depth: the output is far longer than four times the input.
  const deep = `[${`${'['.repeat(80)}${']'.repeat(80)}`.repeat(2_000).replaceAll('][', '],[')}]`;

  it('writes an output that outgrows the buffer reserved for a text as a string', async () => {
    const result = await runJsonJob({ kind: 'format', input: deep, delimiter: 'space4' });
    expect(result.outputUtf8).toBeUndefined();
    expect(result.output === formatJson(deep, 'space4').output).toBe(true);
  });

  it('writes the same long output from a file as bytes, measured before it is written', async () => {
    const result = await runJsonJob({ kind: 'format-file', file: new Blob([deep]), delimiter: 'space4' });
    expect((await outputTextOf(result)).output === formatJson(deep, 'space4').output).toBe(true);
  });
});
