// The PropTypes module as text: the worked layout, both module systems, enums by their JSON values, the export of
// every kind of top level, nullable members, and the option errors.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { InputData, jsonInputForTargetLanguage, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';

const language = 'javascript-prop-types';
/**
 * Shortens the common call, with `Person` as the top level unless a test names another. Tests that
 * need leading comments or the default name `CorpusSample` call `generateCode` directly.
 */
const code = (json: string, options: Record<string, unknown> = {}, topLevel = 'Person') =>
  generateCode(language, json, options, {}, topLevel);

/**
 * The renderer writes this block only when no leading comments are given. It ends in a line break,
 * so the break after `${usageComment}` in the expected text makes the blank line before the
 * import.
 */
const usageComment = `// Example usage:
//
// import { MyShape } from "./myShape.js";
//
// class MyComponent extends React.Component {
//   //
// }
//
// MyComponent.propTypes = {
//   input: MyShape
// };
`;

describe('PropTypes output', () => {
  // Compares the whole module, so blank lines, trailing commas, the order of the parts and the
  // final line break are all pinned here.
  it('writes a class as a shape with its export, required properties marked', async () => {
    expect(await code('{"name":"Ada","tags":["x"]}')).toBe(`${usageComment}
import PropTypes from "prop-types";

let _Person;
_Person = PropTypes.shape({
    "name": PropTypes.string.isRequired,
    "tags": PropTypes.arrayOf(PropTypes.string).isRequired,
});

export const Person = _Person;
`);
  });

  // The usage comment must switch to `require` too, since it is built by the same
  // `importStatement` as the real import. `module.exports.` does not trip the last check, because
  // there `export` is followed by an `s`, not a space.
  it('writes CommonJS with one export line per top level', async () => {
    const output = await generateCode(language, '{"a":1}', { 'module-system': 'common-js' });
    expect(output).toContain('// const { MyShape } = require("./myShape.js");');
    expect(output).toContain('\nconst PropTypes = require("prop-types");\n');
    expect(output).toContain('\nmodule.exports.CorpusSample = _CorpusSample;');
    expect(output).not.toContain('export ');
  });

  // `Person` is a class and is exported through its `_Person` variable, while `Tags` is an array
  // with no variable, so its validator is written in the export itself. The usage comment's lines
  // start with `//` and escape the filter, and `toEqual` also fixes the order and number of
  // exports.
  it.each([
    ['common-js', ['module.exports.Person = _Person;', 'module.exports.Tags = PropTypes.arrayOf(PropTypes.string);']],
    ['es6', ['export const Person = _Person;', 'export const Tags = PropTypes.arrayOf(PropTypes.string);']],
  ])('exports every top level with %s', async (moduleSystem, exports) => {
    const input = jsonInputForTargetLanguage(language);
    await input.addSource({ name: 'Person', samples: ['{"name":"Ada"}'] });
    await input.addSource({ name: 'Tags', samples: ['["a"]'] });
    const inputData = new InputData();
    inputData.addInput(input);
    const { lines } = await shapeloom({ inputData, lang: language, rendererOptions: { 'module-system': moduleSystem } });
    expect(lines.filter((line) => /^(module\.exports|export)\b/.test(line))).toEqual(exports);
  });

  // JavaScript ends a `//` comment at any of these breaks, so an unprefixed `done();` would become
  // running code. The split tries `\r\n` first, or that pair would add an empty entry between
  // `five` and `six`. The seventh entry is the blank line before the import.
  it('keeps every line of the leading comments a comment, whatever line break ends it', async () => {
    const leadingComments = ['one\rtwo\ndone(); */ three\u2028four\u2029five\r\nsix'];
    const output = await generateCode(language, '{"a":1}', {}, { leadingComments });
    const head = output.split(/\r\n|\r|\n|\u2028|\u2029/).slice(0, 7);
    expect(head).toEqual(['// one', '// two', '// done(); */ three', '// four', '// five', '// six', '']);
  });

  // Three values repeat ten times each. `in_progress` comes first in the data but `done` is
  // expected first, which shows that the order does not follow the samples.
  it('checks enums by their JSON values, escaped, in the order of their case names', async () => {
    const values = Array.from({ length: 30 }, (_, i) => ['in_progress', 'done', 'say "hi"'][i % 3]);
    const output = await code(JSON.stringify(values.map((state) => ({ state }))), {}, 'Tasks');
    expect(output).toContain('const _State = PropTypes.oneOf(["done", "in_progress", "say \\"hi\\""]);');
    expect(output).toContain('"state": _State.isRequired,');
  });

  // The list's element class takes the name `Top`, so the export reads `_Top`; the underscore
  // keeps the two names apart. A map is checked only as an object, without looking at its values.
  it.each([
    ['a string', '"x"', 'export const Top = PropTypes.string;'],
    ['a list of classes', '[{"a":1}]', 'export const Top = PropTypes.arrayOf(_Top);'],
    ['a map', '{"1":{"a":1},"2":{"a":2},"3":{"a":3},"4":{"a":4},"5":{"a":5},"6":{"a":6},"7":{"a":7}}', 'export const Top = PropTypes.object;'],
    ['a union', '[1, "a"]', 'export const Top = PropTypes.arrayOf(PropTypes.oneOfType([PropTypes.number, PropTypes.string]));'],
  ])('exports %s as its validator', async (_, json, exported) => {
    const output = await code(json, {}, 'Top');
    expect(output).toContain(exported);
    // Every `_Name` the module reads is declared by it.
    const declared = new Set([...output.matchAll(/^(?:let|const) (_\w+)/gm)].map((m) => m[1]));
    for (const [read] of output.matchAll(/\b_\w+\b/g)) expect(declared).toContain(read);
  });

  // Each expected text ends in a comma right after the validator, so a trailing `.isRequired`
  // would fail the match. For null or 1, removing null leaves one member, which is written bare as
  // `PropTypes.number` without `oneOfType`.
  it.each([
    ['null or a number', '[{"v":null},{"v":1}]', '"v": PropTypes.number,'],
    ['missing or a string', '[{"v":"a"},{}]', '"v": PropTypes.string,'],
    ['null, a number or a string', '[{"v":null},{"v":1},{"v":"a"}]', '"v": PropTypes.oneOfType([PropTypes.number, PropTypes.string]),'],
    ['only ever null', '[{"v":null}]', '"v": PropTypes.any,'],
  ])('drops the null member of a property that is %s and leaves it unrequired', async (_, json, line) => {
    expect(await code(json)).toContain(line);
  });

  // prop-types skips a shape member whose validator is undefined, so a shape read before it is assigned checks nothing.
  const corpusFolder = join(__dirname, '../test-corpus');
  // The folder is read while tests are collected, so each JSON file in it gets a test of its own.
  it.each(readdirSync(corpusFolder).filter((f) => f.endsWith('.json')))('assigns every shape of %s before another reads it', async (file) => {
    const output = await code(readFileSync(join(corpusFolder, file), 'utf8'), {}, 'Top');
    const assigned = new Set<string>();
    for (const line of output.split('\n')) {
      // A `let` line declares a name without giving it a value, so it counts neither as a read nor
      // as an assignment.
      if (line.startsWith('let ')) continue;
      const target = /^(?:const )?(_\w+) = /.exec(line)?.[1];
      // Quoted text is emptied first, so a JSON name such as `"_id"` is not taken for a variable.
      // `lazyShape` references are dropped because they are resolved only when a value is checked.
      const code = line.replace(/"(?:[^"\\]|\\.)*"/g, '""').replace(/lazyShape\(\(\) => _\w+\)/g, '');
      for (const read of code.match(/\b_\w+\b/g) ?? []) if (read !== target) expect(assigned, `${read} in ${line}`).toContain(read);
      if (target !== undefined) assigned.add(target);
    }
  });

  // Names with a space, a reserved word or an accented letter stay as they are in the JSON,
  // because a quoted key needs no renaming. `"42"` is quoted in the sample, so it is checked as a
  // string and not as a number.
  it('keeps JSON names as quoted keys and takes dates and numeric strings as strings', async () => {
    const output = await code('{"first name":"a","__proto__":1,"class":"2020-01-01T00:00:00Z","n":"42","é":true}');
    for (const line of ['"first name": PropTypes.string.isRequired,', '"__proto__": PropTypes.number.isRequired,', '"class": PropTypes.string.isRequired,', '"n": PropTypes.string.isRequired,', '"é": PropTypes.bool.isRequired,']) {
      expect(output).toContain(line);
    }
  });

  // An export with this name would declare `PropTypes` a second time beside the import, which a
  // module rejects as a syntax error. The test leaves the replacement name open.
  it('keeps a class named like the PropTypes binding from taking its name', async () => {
    const output = await code('{"a":1}', {}, 'PropTypes');
    expect(output).toContain('import PropTypes from "prop-types";');
    expect(output).not.toMatch(/export const PropTypes\b/);
  });

  // `converters` has no effect on the output, yet its value is still validated along with the
  // others.
  it.each([
    ['module-system', 'amd', 'Unknown value amd for option module-system'],
    ['acronym-style', 'shout', 'Unknown value shout for option acronym-style'],
    ['converters', 'none', 'Unknown value none for option converters'],
  ])('refuses %s %s', async (option, value, message) => {
    await expect(code('{"a":1}', { [option]: value })).rejects.toThrow(message);
  });
});
