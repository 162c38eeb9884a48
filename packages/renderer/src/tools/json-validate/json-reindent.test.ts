import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { formatJson, indentOptions } from './json-format';
import { reindentStrictJson, reindentStrictJsonToUtf8 } from './json-reindent';
import { lintStrictJson } from './strict-json-lint';

const indents = { space2: '  ', space4: '    ', tab: '\t' } as const;
const suite = '/work/shared/testdata/json-parsing';

describe('reindentStrictJson', () => {
  const valid = [
    '  {"a":1}\n',
    '{"a":[],"b":{},"c":[1,-2.5e+3,{"d":null,"e":true}],"f":false}',
    '[ { } , [ ] , "x\\"y\\\\" , "\\u00e9\\n" ]',
    '"only a string"',
    '0',
    '{"deep":[[[[{"k":"v"}]]]]}',
  ];
  it.each(valid)('writes what the tolerant formatter writes for %j', (text) => {
    for (const [choice, indent] of Object.entries(indents)) {
      expect(reindentStrictJson(text, indent)).toBe(formatJson(text, choice as keyof typeof indents).output);
    }
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '// c\n{}', '{"a":01}', '["\t"]', '[1]]', '[', '{"a":1}{', "['x']", '{a:1}', ''])(
    'leaves %j to the tolerant formatter',
    (text) => expect(reindentStrictJson(text, '  ')).toBeUndefined(),
  );

  // What it writes is taken as valid JSON without linting it again.
  it('agrees with the tolerant formatter on every file of the parsing suite it accepts, and writes valid JSON', () => {
    let accepted = 0;
    for (const name of readdirSync(suite).filter((file) => file.endsWith('.json'))) {
      const text = readFileSync(join(suite, name), 'latin1');
      const fast = reindentStrictJson(text, '  ');
      if (fast === undefined) continue;
      accepted++;
      expect(name.startsWith('n_'), name).toBe(false);
      expect(fast, name).toBe(formatJson(text, 'space2').output);
      expect(lintStrictJson(fast), name).toBeUndefined();
      expect(new TextDecoder().decode(reindentStrictJsonToUtf8(text, '  ')), name).toBe(fast);
    }
    expect(accepted).toBeGreaterThan(50);
  });

  it('has an indent for every choice but the minified one', () => {
    expect(indentOptions.map((option) => option.value).filter((value) => value !== 'min')).toEqual(Object.keys(indents));
  });
});
