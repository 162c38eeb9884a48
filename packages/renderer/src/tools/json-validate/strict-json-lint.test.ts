import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lintStrictJson } from './strict-json-lint';
import { testdataFolder } from '../../../../../tests/testdata';

const suite = testdataFolder('json-parsing');
// The files hold invalid UTF-8 on purpose; the page sees them as the browser decodes them.
const read = (name: string) => new TextDecoder('utf-8').decode(readFileSync(join(suite, name)));
const named = (prefix: string) => readdirSync(suite).filter((name) => name.startsWith(prefix) && name.endsWith('.json'));

describe('strict JSON linter on the public parser suite', () => {
  it.each(named('y_'))('accepts %s', (name) => {
    expect(lintStrictJson(read(name))).toBeUndefined();
  });

  it.each(named('n_'))('refuses %s with a position', (name) => {
    const text = read(name);
    const error = lintStrictJson(text);
    expect(error).toBeDefined();
    expect(error!.offset).toBeGreaterThanOrEqual(0);
    expect(error!.offset).toBeLessThanOrEqual(text.length);
    expect(error!.message).toContain(`line ${error!.line}, column ${error!.column}`);
  });

  it.each(named('i_'))('decides %s without failing', (name) => {
    expect(() => lintStrictJson(read(name))).not.toThrow();
  });
});

describe('strict JSON linter positions', () => {
  it.each([
    ['{"a": 1,}', 1, 9, "expected a property name in double quotes, got '}'"],
    ['[1,\n  2 3]', 2, 5, "expected ',' or ']', got '3'"],
    ['{"a" 1}', 1, 6, "expected ':' after the property name"],
    ['// x\n{}', 1, 1, 'expected a value'],
    ['"tab\there"', 1, 5, 'expected an escaped control character, got control character U+0009'],
    ['[1.]', 1, 4, 'expected a digit after the decimal point'],
    ['{}\n\n  x', 3, 3, 'expected the end of the text after the value'],
    ['[', 1, 2, 'got end of input'],
  ])('%j fails at line %i, column %i', (text, line, column, message) => {
    const error = lintStrictJson(text);
    expect(error).toMatchObject({ line, column });
    expect(error!.message).toContain(message);
  });

  it('walks deep nesting without exhausting the stack', () => {
    expect(lintStrictJson('['.repeat(200_000) + ']'.repeat(200_000))).toBeUndefined();
  });
});
