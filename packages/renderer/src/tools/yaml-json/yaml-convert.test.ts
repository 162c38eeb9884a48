/*
 * Fixes what the conversions promise in both directions, including where YAML and JSON do not
 * match. The YAML side covers streams, empty texts, tags, error messages and the guard against
 * aliases that grow without bound; the JSON side covers strict parsing and key order. Most cases
 * compare exact text, so a change in the reader's schema, indentation or number handling shows up
 * here. The two samples are converted as well, which keeps them valid input for the stores that
 * insert them.
 */
import { describe, expect, it } from 'vitest';
import { checkExpandedSize, cyclicMessage, jsonSample, jsonToYaml, tooLargeMessage, yamlSample, yamlToJson } from './yaml-convert';

describe('yamlToJson', () => {
  it.each([
    ['several documents become an array in order', 'a: 1\n---\nb: 2\n', '[{"a":1},{"b":2}]'],
    ['an empty document in a stream is null', 'a: 1\n---\n# nothing\n---\n- x\n', '[{"a":1},null,["x"]]'],
    ['number-like keys come first in numeric order', 'b: x\n2: y\n1: z\n', '{"1":"z","2":"y","b":"x"}'],
    ['1.0 is 1 and big integers lose precision', 'f: 1.0\ni: 12345678901234567890\n', '{"f":1,"i":12345678901234567000}'],
    ['an explicit null is null', '~\n', 'null'],
    ['YAML 1.2 core: dates stay text, yes is text', 'd: 2001-12-14\ny: yes\n', '{"d":"2001-12-14","y":"yes"}'],
    ['aliases repeat what they refer to', 'a: &x [1, 2]\nb: *x\n', '{"a":[1,2],"b":[1,2]}'],
  ])('%s', (_case, yaml, json) => {
    expect(yamlToJson(yaml, 'min')).toBe(json);
  });

  // No value at all gives an empty text, unlike an explicit `~`, which gives `null`.
  it.each(['# only a comment\n', '\n  \n'])('%j holds no value and gives no JSON', (yaml) => {
    expect(yamlToJson(yaml, 'space2')).toBe('');
  });

  it.each([
    ['space2', '{\n  "a": [\n    1\n  ]\n}'],
    ['space4', '{\n    "a": [\n        1\n    ]\n}'],
    ['tab', '{\n\t"a": [\n\t\t1\n\t]\n}'],
    ['min', '{"a":[1]}'],
  ] as const)('indents with %s', (delimiter, json) => {
    expect(yamlToJson('a: [1]', delimiter)).toBe(json);
  });

  // The stream case first fails with `MULTIPLE_DOCS` and is read again document by document. The
  // error thrown must then be that of the second document, with its line counted from the start of
  // the whole text.
  it.each([
    ['a single broken document', 'a: [1\n', /^Flow sequence in block collection must be sufficiently indented/],
    ['a broken document in a stream', 'a: 1\n---\nb: [\n', /at line 4/],
    ['an alias without anchor', '- *missing\n', /Unresolved alias/],
  ])('reports the reader’s message for %s, not the several-documents retry', (_case, yaml, message) => {
    expect(() => yamlToJson(yaml, 'min')).toThrow(message);
  });

  // Unknown tags leave their plain content, so the function and the regular expression stay
  // strings and the tagged list stays a list.
  it('builds no function or class object from tags, whatever they ask for', () => {
    const yaml = 'f: !!js/function "function () { return 1 }"\nc: !!python/object/apply:os.system ["ls"]\nr: !!js/regexp /x/\n';
    const value = JSON.parse(yamlToJson(yaml, 'min')) as Record<string, unknown>;
    expect(value).toEqual({ f: 'function () { return 1 }', c: ['ls'], r: '/x/' });
  });

  it('ends with a clear error for aliases that expand exponentially', () => {
    const levels = ['a: &a ["lol","lol","lol","lol","lol","lol","lol","lol","lol"]'];
    // Level 1 defines `b` from nine uses of `a`, and level 8 defines `i` from nine uses of `h`.
    // Written out, `i` alone would hold 9^9 = 387,420,489 strings, so the size check must stop
    // during its walk, before any JSON is written.
    for (let level = 1; level < 9; level++) {
      const previous = String.fromCharCode(96 + level);
      const name = String.fromCharCode(97 + level);
      levels.push(`${name}: &${name} [${Array(9).fill(`*${previous}`).join(',')}]`);
    }
    expect(() => yamlToJson(levels.join('\n'), 'min')).toThrow(tooLargeMessage);
  });

  // 500 uses of one anchor go past the reader's default alias limit, which `valueOf` turns off.
  // Repeats side by side are no cycle, because a node leaves the `open` set once it has been
  // visited.
  it('converts a text that uses one alias many times', () => {
    const yaml = `base: &base { a: 1 }\nlist:\n${'  - *base\n'.repeat(500)}`;
    expect((JSON.parse(yamlToJson(yaml, 'min')) as { list: unknown[] }).list).toHaveLength(500);
  });

  it('ends with a clear error for an alias inside its own anchor', () => {
    expect(() => yamlToJson('a: &x [1, *x]\n', 'min')).toThrow(cyclicMessage);
  });

  it('refuses a value whose JSON would pass the size cap, counting a shared node at each place', () => {
    const shared = ['x'.repeat(100)];
    // An array counts 4 and the string 100 + 2, so each use of `shared` adds 106: 4 + 2 * 106 =
    // 216, within 400.
    expect(() => checkExpandedSize([shared, shared], 400)).not.toThrow();
    // The fourth use passes the limit: 4 + 3 * 106 = 322, then 4 for the array and 102 for its
    // string make 428.
    expect(() => checkExpandedSize(Array(10).fill(shared), 400)).toThrow(tooLargeMessage);
  });

  it('converts the sample', () => {
    const value = JSON.parse(yamlToJson(yamlSample, 'space2')) as { jobs: { retry: unknown }[]; description: string };
    expect(value.jobs[0]!.retry).toEqual({ attempts: 3, delaySeconds: 30 });
    expect(value.jobs[1]!.retry).toEqual(value.jobs[0]!.retry);
    // The `|` block keeps its line breaks and one final newline.
    expect(value.description).toBe('Several lines of text\nkept as they are.\n');
  });
});

// `JSON.parse` puts integer-like keys first in ascending order, so "1" and "2" come before `b`.
// They are quoted in the YAML so that they read back as strings, not numbers.
describe('jsonToYaml', () => {
  it.each([
    ['{"b":1,"2":"x","1":"y"}', '"1": y\n"2": x\nb: 1\n'],
    ['[1, "two", null, true]', '- 1\n- two\n- null\n- true\n'],
    ['"text"', 'text\n'],
    ['{"a":{"b":[]}}', 'a:\n  b: []\n'],
  ])('%s becomes %j', (json, yaml) => {
    expect(jsonToYaml(json)).toBe(yaml);
  });

  // The empty text is refused here too; the store avoids that error by clearing when its input is
  // empty.
  it.each(['{"a":1,}', '{"a":1} // note', "{'a':1}", ''])('refuses %j, which is no strict JSON', (json) => {
    expect(() => jsonToYaml(json)).toThrow(SyntaxError);
  });

  it('round-trips the sample through YAML', () => {
    expect(JSON.parse(yamlToJson(jsonToYaml(jsonSample), 'min'))).toEqual(JSON.parse(jsonSample));
  });
});
