// What generated Python does under Debian's interpreter, for fixtures that the corpus does not hold: unions of both
// number kinds, values that break the declared types, descriptions that try to leave their docstrings, dates and
// times, and types that refer to themselves. All modules run in one Python process and pass one mypy run each.

import { execFile, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';

/**
 * Resolves with the output, and rejects on a non-zero exit with an error that still carries stdout
 * and stderr.
 */
const run = promisify(execFile);
/**
 * Debian's Python packages belong to /usr/bin/python3; another python3 found first on the PATH may
 * not see them.
 */
const python = existsSync('/usr/bin/python3') ? '/usr/bin/python3' : 'python3';

/**
 * Synchronous because skipIf needs the answer while the tests are being collected. A missing
 * interpreter and a missing module both end in the catch.
 */
function pythonHasTools(): boolean {
  try {
    execFileSync(python, ['-c', 'import dateutil.parser, mypy.api'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * The name Welcome determines the converters the checks call: welcome_from_dict and
 * welcome_to_dict.
 */
async function fromSchema(schema: unknown, rendererOptions: Record<string, unknown>): Promise<string> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  await input.addSource({ name: 'Welcome', schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ inputData, lang: 'python', rendererOptions })).lines.join('\n');
}

type Version = '3.5' | '3.6' | '3.7';

/** A generated module and Python statements that check it; `m` is the module, `round_trip` reads and writes. */
type Case = {
  readonly name: string;
  /**
   * Selects the mypy run the module takes part in, so it must agree with the "python-version"
   * option used in `source`.
   */
  readonly version: Version;
  /**
   * A function, so that nothing is generated until beforeAll runs, and nothing at all when the
   * suite is skipped.
   */
  readonly source: () => Promise<string>;
  readonly check: string;
};

const numberUnion = { type: 'object', properties: { v: { type: ['number', 'integer'] } }, required: ['v'] };

/**
 * This text serves as the JSON sample and is also pasted into the checks as a Python dict. That
 * works because it holds strings, numbers, a list and dicts; true, false and null are not Python
 * names.
 */
const person = JSON.stringify({
  name: 'Ada',
  age: 36,
  height: 1.65,
  tags: ['math'],
  address: { city: 'London' },
  born: '1815-12-10',
  id: '3f1c2a9e-7b4d-4c1e-9a2f-1b2c3d4e5f60',
});

// Each change of the valid person must make from_dict raise; None as the value removes the key.
const rejectsBrokenPeople = `
changes = [("name", 1), ("name", None), ("age", "36"), ("age", True), ("age", 36.5), ("height", "tall"),
           ("tags", [1]), ("tags", "math"), ("address", {"city": None}), ("address", "London"),
           ("born", "not a date"), ("id", "no uuid")]
valid = ${person}
for key, value in changes:
    broken = dict(valid)
    if value is None:
        del broken[key]
    else:
        broken[key] = value
    try:
        m.corpus_sample_from_dict(broken)
    except Exception:
        continue
    raise AssertionError("accepted %r" % (broken,))
for broken in [["not", "an", "object"], None, "Ada"]:
    try:
        m.corpus_sample_from_dict(broken)
    except Exception:
        continue
    raise AssertionError("accepted %r" % (broken,))
`;

/**
 * Each character here could break a docstring: three quotes would end it, a final backslash would
 * escape the closing quote, NUL may not stand in Python source, and "\N{x}" is an invalid escape.
 * Python's splitlines treats U+000B and U+2028 as line breaks, so they have to become separate
 * lines.
 */
const docSchema = {
  type: 'object',
  description: 'Says """hi""" and ends in a backslash \\',
  properties: {
    a: { type: 'string', description: 'line one\u000bline two\u2028line three, NUL \u0000 and \\N{x}' },
  },
  required: ['a'],
};

/**
 * Node contains itself through `children`, and Node and Owner contain each other. As the root
 * refers to Node, that class is generated under the name Welcome.
 */
const cycleSchema = {
  $ref: '#/definitions/Node',
  definitions: {
    Node: {
      type: 'object',
      properties: {
        name: { type: 'string' },
        children: { type: 'array', items: { $ref: '#/definitions/Node' } },
        owner: { $ref: '#/definitions/Owner' },
      },
      required: ['name', 'children'],
    },
    Owner: { type: 'object', properties: { node: { $ref: '#/definitions/Node' } }, required: [] },
  },
};

/**
 * The keys collide on purpose with the class names, with a helper function and with the Python
 * keyword None. Like the person above, the text is used both as JSON and as a Python literal.
 */
const namesAsInJSON = '{"Address": {"City": "x"}, "CorpusSample": 1, "obj": 2, "from_str": "a", "None": 3}';

const versions: readonly Version[] = ['3.5', '3.6', '3.7'];

/**
 * The position of a case gives its module name, case_0 onwards. The union of integer and double
 * for 3.5 has to stay first, because a test below reads `sources[0]`.
 */
const cases: Case[] = [
  ...versions.map(
    (version): Case => ({
      name: `a union of integer and double keeps integers integers (${version})`,
      version,
      // The check compares the type as well as the value, since 1 == 1.0 holds in Python and
      // equality alone would not notice an integer turned into a float.
      source: () => fromSchema(numberUnion, { 'python-version': version }),
      check: `
back = m.welcome_to_dict(m.welcome_from_dict({"v": 1}))
assert back == {"v": 1} and type(back["v"]) is int, back
back = m.welcome_to_dict(m.welcome_from_dict({"v": 1.5}))
assert back == {"v": 1.5} and type(back["v"]) is float, back
`,
    }),
  ),
  ...versions.map(
    (version): Case => ({
      name: `values that break the declared types make from_dict raise (${version})`,
      version,
      // Among the changes, True for the age matters most: bool is a subclass of int in Python, so
      // a plain isinstance test would let it through.
      source: () => generateCode('python', person, { 'python-version': version }),
      check: `
assert round_trip(${person})["name"] == "Ada"
${rejectsBrokenPeople}`,
    }),
  ),
  {
    name: 'descriptions stay inside their docstrings, line by line',
    version: '3.6',
    // String.raw hands the backslashes of the check to Python unchanged. The string statements are
    // collected from the syntax tree, where the class docstring comes first and that of the
    // property second, at docs[1].
    source: () => fromSchema(docSchema, { 'python-version': '3.6' }),
    check: String.raw`
assert m.Welcome.__doc__ == 'Says """hi""" and ends in a backslash \\', m.Welcome.__doc__
docs = [inspect.cleandoc(n.value.value) for n in ast.walk(ast.parse(source))
        if isinstance(n, ast.Expr) and isinstance(n.value, ast.Constant) and isinstance(n.value.value, str)]
assert docs[1] == 'line one\nline two\nline three, NUL \x00 and \\N{x}', docs
`,
  },
  {
    name: 'dates and times come back as ISO date-times of the same instant',
    version: '3.7',
    // A time alone is read with today's date, so the expected text is built when the check runs.
    // "Z" comes back as "+00:00", and a text without an offset stays without one.
    source: () =>
      generateCode('python', '{"d":"2020-01-31T10:00:00Z","p":"2024-03-01 09:15:00","b":"1815-12-10","t":"10:00:00"}', {
        'python-version': '3.7',
      }),
    check: `
back = round_trip({"d": "2020-01-31T10:00:00Z", "p": "2024-03-01 09:15:00", "b": "1815-12-10", "t": "10:00:00"})
today = datetime.date.today().isoformat()
assert back == {"d": "2020-01-31T10:00:00+00:00", "p": "2024-03-01T09:15:00", "b": "1815-12-10T00:00:00", "t": today + "T10:00:00"}, back
`,
  },
  ...(['3.6', '3.7'] as const).map(
    (version): Case => ({
      name: `types that refer to themselves and to each other read and write (${version})`,
      version,
      source: () => fromSchema(cycleSchema, { 'python-version': version }),
      check: `
value = {"name": "r", "children": [{"name": "c", "children": [], "owner": None}], "owner": {"node": {"name": "x", "children": [], "owner": None}}}
back = m.welcome_to_dict(m.welcome_from_dict(value))
assert back == value, back
`,
    }),
  ),
  {
    name: 'names kept as in the JSON stay apart from the types and helpers that from_dict calls',
    version: '3.7',
    // With nice names off, the converters are called CorpusSamplefromdict and CorpusSampletodict,
    // so the check cannot use `round_trip`.
    source: () => generateCode('python', namesAsInJSON, { 'python-version': '3.7', 'nice-property-names': false }),
    check: `
value = ${namesAsInJSON}
assert m.CorpusSampletodict(m.CorpusSamplefromdict(value)) == value
`,
  },
  {
    name: 'a module without converters to call has no helpers and no type variables',
    version: '3.6',
    // An empty schema accepts anything, so the values pass through as they are. The check looks
    // for "def " in the text before the first converter, where helpers would stand.
    source: () => fromSchema({}, { 'python-version': '3.6' }),
    check: `
assert m.welcome_to_dict(m.welcome_from_dict([1, "a", None])) == [1, "a", None]
assert "def " not in source.split("def welcome_from_dict")[0] and "TypeVar" not in source, source
`,
  },
];

/**
 * Loads the modules one after another and records "ok" or the traceback, so a failing case does
 * not hide the later ones. `round_trip` looks up its converters when it is called, which lets
 * modules without corpus_sample functions load. Checks are executed as top-level code and must
 * therefore start in the first column.
 */
const driver = String.raw`
import ast, datetime, importlib.util, inspect, json, traceback

results = {}
for case in json.load(open("cases.json")):
    try:
        spec = importlib.util.spec_from_file_location(case["module"], case["module"] + ".py")
        m = importlib.util.module_from_spec(spec)
        spec.loader.exec_module(m)
        source = open(case["module"] + ".py", encoding="utf-8").read()
        round_trip = lambda value: m.corpus_sample_to_dict(m.corpus_sample_from_dict(value))
        exec(case["check"], {"m": m, "source": source, "round_trip": round_trip, "ast": ast, "inspect": inspect, "datetime": datetime})
        results[case["module"]] = "ok"
    except Exception:
        results[case["module"]] = traceback.format_exc()
json.dump(results, open("results.json", "w"))
`;

/**
 * Filled once by beforeAll and read by all the tests below. `folder` remains undefined if the
 * setup fails before creating it.
 */
let folder: string;
let results: Record<string, string> = {};
const sources: string[] = [];
const mypyOutput = new Map<Version, string>();

describe.skipIf(!pythonHasTools())('Generated Python under the interpreter (needs python3 with python3-dateutil and python3-mypy)', () => {
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'engine-python-behaviour-'));
    const plan = await Promise.all(
      cases.map(async (c, i) => {
        // The sources are generated concurrently and may finish in any order; storing them by
        // index keeps them in step with `cases`.
        const source = await c.source();
        sources[i] = source;
        writeFileSync(join(folder, `case_${i}.py`), source);
        return { module: `case_${i}`, check: c.check };
      }),
    );
    // The driver opens its files relative to its working directory, so the plan and all modules
    // must be on disk before it starts.
    writeFileSync(join(folder, 'cases.json'), JSON.stringify(plan));
    writeFileSync(join(folder, 'driver.py'), driver);
    const mypy = (version: Version): Promise<string> => {
      const files = cases.flatMap((c, i) => (c.version === version ? [`case_${i}.py`] : []));
      // The versions are checked at the same time, so each has its own cache directory. Without
      // the error summary a clean run prints nothing, which is what the test for each version
      // expects.
      const args = ['-m', 'mypy', '--python-version', version, '--cache-dir', `.mypy-cache-${version}`, '--no-error-summary', ...files];
      // mypy exits with a non-zero code when it finds errors. Turning the rejection into text
      // makes the failure show up in the test of that version instead of ending the setup for all.
      return run(python, args, { cwd: folder }).then(
        ({ stdout }) => stdout,
        (error: { stdout?: string; stderr?: string }) => `${error.stdout ?? ''}${error.stderr ?? String(error)}`,
      );
    };
    // The first result belongs to the driver and is dropped, so `outputs[i]` matches
    // `versions[i]`. A crash of the driver itself is not caught and fails the setup.
    const [, ...outputs] = await Promise.all([run(python, ['driver.py'], { cwd: folder }), ...versions.map(mypy)]);
    versions.forEach((version, i) => mypyOutput.set(version, outputs[i]));
    results = JSON.parse(readFileSync(join(folder, 'results.json'), 'utf8')) as Record<string, string>;
  }, 120_000);

  afterAll(() => {
    if (folder !== undefined) rmSync(folder, { recursive: true, force: true });
  });

  it.each(cases.map((c, i) => [c.name, i] as const))('%s', (_, i) => {
    // On failure the comparison prints the Python traceback stored under the module's name.
    expect(results[`case_${i}`]).toBe('ok');
  });

  it.each(versions)('the modules for %s pass mypy', (version) => {
    expect(mypyOutput.get(version)).toBe('');
  });

  // Pins the order of the converters: from_int stands before the float converter when reading and
  // when writing.
  it('reads a union of both number kinds integers first, in both directions', () => {
    expect(sources[0].split('\n')).toEqual(
      expect.arrayContaining([
        '        v = from_union([from_int, from_float], obj.get("v"))',
        '        result["v"] = from_union([from_int, to_float], self.v)',
      ]),
    );
  });

  // Python 3.6 evaluates these hints while the class body runs, before the class name is bound.
  // Owner is declared first, so it must quote 'Welcome', while Welcome can name Owner directly.
  // The call Welcome.from_dict needs no quotes, since a method body runs later.
  it('quotes a type in hints until its declaration is finished', () => {
    // Finds the case by words from its name, so renaming it breaks this test; the first match is
    // the 3.6 module.
    const cycle = sources[cases.findIndex((c) => c.name.includes('refer to themselves'))].split('\n');
    expect(cycle).toEqual(
      expect.arrayContaining([
        "    node: Optional['Welcome']",
        '    children: List[\'Welcome\']',
        '    owner: Optional[Owner]',
        "    def from_dict(obj: Any) -> 'Welcome':",
        '        children = from_list(Welcome.from_dict, obj.get("children"))',
      ]),
    );
  });
});
