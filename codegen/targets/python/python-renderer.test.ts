/*
 * Runs the Python target on small JSON samples and compares the text it writes, line by line. The
 * first group covers class and enum declarations and the module head by version, the next the
 * names, then the converter functions, and the last the settings as the page sends them. All cases
 * go through generateCode, so type inference, naming and rendering are tested together. Cases that
 * set just-types see plain declarations; the others also get converters and their helpers.
 * Expected lines hold their exact indentation, since Python gives it meaning.
 */
import { describe, expect, it } from 'vitest';
import { generateCode } from '../test-corpus/corpus';

/**
 * Whole-module expectations end with an empty string because the output ends with a newline, which
 * split turns into one last empty element. 'Welcome' is the top-level name from which the expected
 * classes and converters are built.
 */
async function lines(json: string, options: Record<string, unknown> = {}, runOptions = {}): Promise<string[]> {
  return (await generateCode('python', json, options, runOptions, 'Welcome')).split('\n');
}

/** The lines of a module without its head: everything from the first declaration or definition on. */
async function body(json: string, options: Record<string, unknown> = {}): Promise<string[]> {
  const all = await lines(json, options);
  // If no line matches, findIndex gives -1 and slice(-1) keeps just the last line, so the expected
  // class lines cannot match by accident.
  return all.slice(all.findIndex((line) => /^(class |@dataclass|def )/.test(line)));
}

/**
 * Ten strings over three distinct values: red five times, green four times, in progress once. The
 * tests expect an enum from them, with its cases sorted as GREEN, IN_PROGRESS, RED rather than in
 * sample order.
 */
const enumSample = JSON.stringify({ e: ['red', 'green', 'in progress', 'red', 'green', 'red', 'green', 'red', 'green', 'red'] });

describe('Python declarations by version', () => {
  // The blank lines before the class are ensured, not added up: 2.7 has exactly two after its
  // encoding line, and 3.5, with nothing in its head, starts directly with the class. Under 3.7
  // there is no __init__, since emitClassMembers returns early and the dataclass decorator
  // supplies one.
  it.each([
    ['2.7', ['# coding: utf-8', '', '', 'class Welcome:', '    def __init__(self, name):', '        self.name = name', '']],
    ['3.5', ['class Welcome:', '    def __init__(self, name):', '        self.name = name', '']],
    [
      '3.6',
      ['class Welcome:', '    name: str', '', '    def __init__(self, name: str) -> None:', '        self.name = name', ''],
    ],
    ['3.7', ['from dataclasses import dataclass', '', '', '@dataclass', 'class Welcome:', '    name: str', '']],
  ])('%s declares a class with a string property', async (version, expected) => {
    expect(await lines('{"name":"a"}', { 'python-version': version, 'just-types': true })).toEqual(expected);
  });

  it('writes the 3.6 module with converters by default', async () => {
    // The return hint 'Welcome' inside the class is quoted because declareType marks a type as
    // declared only after its body is written; the top-level functions come later and use the bare
    // name. The typing names stand in the order they were first requested while the declarations,
    // closing code and support code were gathered, so changing that gathering order changes this
    // import line.
    expect(await lines('{"name":"a"}')).toEqual([
      '# To use this code, make sure you',
      '#',
      '#     import json',
      '#',
      '# and then, to convert JSON from a string, do',
      '#',
      '#     result = welcome_from_dict(json.loads(json_string))',
      '',
      'from typing import Any, Type, cast, TypeVar',
      '',
      '',
      'T = TypeVar("T")',
      '',
      '',
      'def from_str(x: Any) -> str:',
      '    assert isinstance(x, str)',
      '    return x',
      '',
      '',
      'def to_class(c: Type[T], x: Any) -> dict:',
      '    assert isinstance(x, c)',
      '    return cast(Any, x).to_dict()',
      '',
      '',
      'class Welcome:',
      '    name: str',
      '',
      '    def __init__(self, name: str) -> None:',
      '        self.name = name',
      '',
      '    @staticmethod',
      "    def from_dict(obj: Any) -> 'Welcome':",
      '        assert isinstance(obj, dict)',
      '        name = from_str(obj.get("name"))',
      '        return Welcome(name)',
      '',
      '    def to_dict(self) -> dict:',
      '        result: dict = {}',
      '        result["name"] = from_str(self.name)',
      '        return result',
      '',
      '',
      'def welcome_from_dict(s: Any) -> Welcome:',
      '    return Welcome.from_dict(s)',
      '',
      '',
      'def welcome_to_dict(x: Welcome) -> Any:',
      '    return to_class(Welcome, x)',
      '',
    ]);
  });

  it('writes 2.7 converters without hints, with unicode strings and keys', async () => {
    const output = await lines('{"name":"a"}', { 'python-version': '2.7' });
    // The encoding line has to stay first, because Python 2 honours it only in the first two lines
    // of a module.
    expect(output.slice(0, 3)).toEqual(['# coding: utf-8', '', '# To use this code, make sure you']);
    expect(output).toEqual(
      expect.arrayContaining([
        'def from_str(x):',
        '    assert isinstance(x, (str, unicode))',
        '    def from_dict(obj):',
        '        name = from_str(obj.get(u"name"))',
        '    def to_dict(self):',
        '        result = {}',
        '        result[u"name"] = from_str(self.name)',
        'def welcome_from_dict(s):',
        'def welcome_to_dict(x):',
      ]),
    );
    // withImport returns a typing name without recording it when hints are off, so no typing
    // import may appear, nor a type variable that would need one.
    expect(output.filter((line) => line.includes('TypeVar') || line.startsWith('from typing'))).toEqual([]);
  });

  it('writes enums with their cases by name, and the enum34 note and u-literals under 2.7', async () => {
    // The lone "#" lines come from empty strings in the comment text. The enum34 note is written
    // only when the graph has enums, and sixteen lines reach just past the enum to the two blank
    // lines that follow it.
    expect((await lines(enumSample, { 'python-version': '2.7', 'just-types': true })).slice(0, 16)).toEqual([
      '# coding: utf-8',
      '',
      '#',
      "# To use this code in Python 2.7 you'll have to",
      '#',
      '#     pip install enum34',
      '',
      'from enum import Enum',
      '',
      '',
      'class E(Enum):',
      '    GREEN = u"green"',
      '    IN_PROGRESS = u"in progress"',
      '    RED = u"red"',
      '',
      '',
    ]);
    expect(await lines(enumSample, { 'python-version': '3.6', 'just-types': true })).toContain('    RED = "red"');
  });

  // The empty class needs "pass" twice, once for the hinted field list and once for the __init__
  // body. In the 3.7 case the sample order x, name, b becomes x, b, name: a dataclass refuses a
  // field without a default after one with a default, so nullable fields move to the end and the
  // rest keep their order. x is no nullable property, since its own type is a list and only its
  // items may be null.
  it.each([
    ['an empty class under 3.6', '{"a":{}}', { 'python-version': '3.6' }, ['class A:', '    pass', '', '    def __init__(self, ) -> None:', '        pass', '']],
    [
      'nullable fields last with None as default under 3.7, none inside brackets',
      '[{"x":[1,null],"name":"a","b":1},{"x":[1],"name":null,"b":2}]',
      { 'python-version': '3.7' },
      ['@dataclass', 'class WelcomeElement:', '    x: List[Optional[int]]', '    b: int', '    name: Optional[str] = None', ''],
    ],
    [
      'a property missing in some samples as nullable, never optional',
      '[{"a":1},{}]',
      { 'python-version': '3.6' },
      ['class WelcomeElement:', '    a: Optional[int]', '', '    def __init__(self, a: Optional[int]) -> None:', '        self.a = a', ''],
    ],
  ])('declares %s', async (_, json, options, expected) => {
    // Only the leading lines are compared, as many as the case lists. The class for "a" comes
    // before Welcome because types are declared before their use.
    expect((await body(json, { ...options, 'just-types': true })).slice(0, expected.length)).toEqual(expected);
  });

  it('imports datetime under 3.5 though no hint names it', async () => {
    // pythonType still runs for each constructor parameter when hints are off, as its result is an
    // argument to typeHint, which then drops it. That call records the datetime import; only
    // typing imports are skipped without hints.
    expect(await lines('{"d":"2020-01-01T00:00:00Z"}', { 'python-version': '3.5', 'just-types': true })).toEqual([
      'from datetime import datetime',
      '',
      '',
      'class Welcome:',
      '    def __init__(self, d):',
      '        self.d = d',
      '',
    ]);
  });

  // The hint names the converted type, not the JSON string: "12" gives int because pythonType
  // follows the target type of a transformation. A URI has to arrive as a plain string, since
  // pythonType panics on transformed string kinds other than date-time and uuid.
  it.each([
    ['date-time', '"2020-01-31T10:00:00Z"', 'datetime'],
    ['date only, as date-time', '"1815-12-10"', 'datetime'],
    ['time only, as date-time', '"10:00:00"', 'datetime'],
    ['UUID', '"3f1c2a9e-7b4d-4c1e-9a2f-1b2c3d4e5f60"', 'UUID'],
    ['URI, as a plain string', '"https://example.com/a"', 'str'],
    ['integer string, as int', '"12"', 'int'],
    ['boolean string, as bool', '"true"', 'bool'],
  ])('types a %s string', async (_, value, typeName) => {
    expect(await lines(`{"v":${value}}`, { 'just-types': true })).toContain(`    v: ${typeName}`);
  });

  it('writes the run’s leading comments instead of the usage note, keeping the 2.7 encoding line', async () => {
    const output = await generateCode('python', '{"a":1}', { 'python-version': '2.7' }, { leadingComments: ['Made for a test.'] });
    // No blank line separates the encoding line from the given comments. The helper follows after
    // two blank lines because this 2.7 module has no imports to write.
    expect(output.split('\n').slice(0, 5)).toEqual(['# coding: utf-8', '# Made for a test.', '', '', 'def from_int(x):']);
  });

  it('fails on a version it does not know', async () => {
    await expect(lines('{"a":1}', { 'python-version': '3.8' })).rejects.toThrow('Unknown value 3.8 for option python-version');
  });
});

describe('Python names', () => {
  // Without nice names the words are still split but joined with nothing, so first_name becomes
  // firstname. "日本" has no case, so its snake form equals its class name; the class names are
  // forbidden to properties, which forces the welcome_ prefix. "exec" is added to the forbidden
  // words for version 2 alone.
  it.each([
    ['a camel-case property', '{"firstName":"a"}', {}, '    first_name: str'],
    ['the same without nice names', '{"firstName":"a"}', { 'nice-property-names': false }, '    firstName: str'],
    ['a snake-case property without nice names', '{"first_name":"a"}', { 'nice-property-names': false }, '    firstname: str'],
    // A reserved word falls back to the class's name and the property's, as every target's names do.
    ['a reserved word', '{"class":"a"}', {}, '    welcome_class: str'],
    ['a builtin', '{"print":"a"}', {}, '    welcome_print: str'],
    ['a Python 2 statement under 2.7', '{"exec":"a"}', { 'python-version': '2.7' }, '        self.welcome_exec = welcome_exec'],
    ['a digit first', '{"1":"a"}', {}, '    the_1: str'],
    ['a digit first without nice names', '{"1":"a"}', { 'nice-property-names': false }, '    the1: str'],
    ['a name of the module without nice names', '{"None":"a"}', { 'nice-property-names': false }, '    WelcomeNone: str'],
    ['a non-ASCII type under 3.6', '{"日本":{"x":1}}', {}, 'class 日本:'],
    ['a property spelled like its caseless type', '{"日本":{"x":1}}', {}, '    welcome_日本: 日本'],
    ['a property spelled like its type without nice names', '{"Address":{"x":1}}', { 'nice-property-names': false }, '    WelcomeAddress: Address'],
    ['a non-ASCII type under 2.7', '{"日本":{"x":1}}', { 'python-version': '2.7' }, 'class Empty:'],
    ['acronyms in a type name', '{"json_url":{"user_id":1}}', {}, 'class JSONURL:'],
  ])('names %s', async (_, json, options, expected) => {
    expect(await lines(json, { 'python-version': '3.6', 'just-types': true, ...options })).toContain(expected);
  });

  it('names the top-level converters after the top level, with or without nice names', async () => {
    expect(await lines('{"a":1}', { 'python-version': '2.7' })).toEqual(
      expect.arrayContaining(['def welcome_from_dict(s):', 'def welcome_to_dict(x):']),
    );
    // The words welcome, from and dict are joined without a separator here, and the usage note has
    // to call the function by that same spelling.
    expect(await lines('{"a":1}', { 'python-version': '2.7', 'nice-property-names': false })).toEqual(
      expect.arrayContaining(['def Welcomefromdict(s):', 'def Welcometodict(x):', '#     result = Welcomefromdict(json.loads(json_string))']),
    );
  });

  it('keeps properties from the names the converters use', async () => {
    // from_dict assigns each value to a local named like the property. A local called from_int
    // would hide the helper throughout the function, so the call would fail before the assignment;
    // obj would overwrite the parameter later reads need. A field to_dict would hide the method on
    // the instance.
    const output = await lines('{"obj":1,"from_int":2,"to_dict":3,"isinstance":4}', { 'python-version': '3.7' });
    expect(output).toEqual(
      expect.arrayContaining(['    welcome_obj: int', '    welcome_from_int: int', '    welcome_to_dict: int', '    welcome_isinstance: int']),
    );
  });

  it('keeps enum cases from reserved words and names Enum refuses without nice names', async () => {
    // Five rounds of four values give twenty strings, enough repetition for the enum this test
    // expects. "ok" is the control: it is not forbidden, so it keeps its name while the others get
    // the prefix "e".
    const json = JSON.stringify({ e: Array.from({ length: 5 }, () => ['None', 'class', 'mro', 'ok']).flat() });
    const output = await lines(json, { 'just-types': true, 'nice-property-names': false });
    expect(output).toEqual(
      expect.arrayContaining(['    eNone = "None"', '    eclass = "class"', '    emro = "mro"', '    ok = "ok"']),
    );
  });
});

describe('Python converters', () => {
  // Reading and writing must mirror each other. For "true", str(True) gives "True", so lower() is
  // needed to restore the JSON spelling. An enum class serves directly as a reader, since calling
  // E("red") looks the member up by value, while writing needs a lambda to pass E along. The bare
  // from_dict in the map case is the module's helper, not the static method, because method bodies
  // do not see class scope.
  it.each([
    ['an integer string', '{"id":"12"}', ['        id = int(from_str(obj.get("id")))', '        result["id"] = from_str(str(self.id))']],
    [
      'a boolean string',
      '{"ok":"true"}',
      ['        ok = from_stringified_bool(from_str(obj.get("ok")))', '        result["ok"] = from_str(str(self.ok).lower())'],
    ],
    [
      'null or integer strings',
      '{"m":["1",null]}',
      ['        m = from_list(lambda x: from_union([from_none, lambda x: int(from_str(x))], x), obj.get("m"))'],
    ],
    [
      'arrays of arrays of strings',
      '{"n":[["a"]]}',
      ['        n = from_list(lambda x: from_list(from_str, x), obj.get("n"))', '        result["n"] = from_list(lambda x: from_list(from_str, x), self.n)'],
    ],
    ['a UUID', '{"u":"3f1c2a9e-7b4d-4c1e-9a2f-1b2c3d4e5f60"}', ['        u = UUID(obj.get("u"))', '        result["u"] = str(self.u)']],
    ['a date-time', '{"d":"2020-01-01T00:00:00Z"}', ['        d = from_datetime(obj.get("d"))', '        result["d"] = self.d.isoformat()']],
    ['a map', '{"m":{"2019":1,"2020":2,"2021":3}}', ['        m = from_dict(from_int, obj.get("m"))', '        result["m"] = from_dict(from_int, self.m)']],
    ['a double', '{"d":1.5}', ['        d = from_float(obj.get("d"))', '        result["d"] = to_float(self.d)']],
    ['an enum', enumSample, ['        e = from_list(E, obj.get("e"))', '        result["e"] = from_list(lambda x: to_enum(E, x), self.e)']],
    [
      'a top-level array',
      '[{"a":1}]',
      [
        'def welcome_from_dict(s: Any) -> List[WelcomeElement]:',
        '    return from_list(WelcomeElement.from_dict, s)',
        'def welcome_to_dict(x: List[WelcomeElement]) -> Any:',
        '    return from_list(lambda x: to_class(WelcomeElement, x), x)',
      ],
    ],
  ])('reads and writes %s', async (_, json, expected) => {
    // arrayContaining ignores order and surrounding lines, so each case pins only the conversions
    // it is about.
    expect(await lines(json)).toEqual(expect.arrayContaining(expected));
  });

  it('imports TypeVar with the type variables it defines, and binds EnumT only where enums convert', async () => {
    const withEnum = await lines(enumSample);
    expect(withEnum).toEqual(
      expect.arrayContaining([
        'from enum import Enum',
        'from typing import List, Any, Callable, Type, cast, TypeVar',
        'T = TypeVar("T")',
        'EnumT = TypeVar("EnumT", bound=Enum)',
      ]),
    );
    // The filter would also catch an enum import or an EnumT definition, so the exact result
    // proves that both are absent. T remains because to_class uses it even without enums.
    expect((await lines('{"a":1}')).filter((line) => line.includes('TypeVar') || line.includes('Enum'))).toEqual([
      'from typing import Any, Type, cast, TypeVar',
      'T = TypeVar("T")',
    ]);
  });

  it('notes the date parser in the usage comment when dates are read', async () => {
    expect((await lines('{"d":"2020-01-01T00:00:00Z"}')).slice(0, 5)).toEqual([
      '# This code parses date/times, so please',
      '#',
      '#     pip install python-dateutil',
      '#',
      '# To use this code, make sure you',
    ]);
  });
});

describe('The JSON to Code page’s Python settings', () => {
  // The settings the page sends, by the option names its keys become, with their labels.
  it.each([
    ['"Plain types only" off', { 'just-types': false }, '    def to_dict(self) -> dict:', true],
    ['"Plain types only" on', { 'just-types': true }, '    def to_dict(self) -> dict:', false],
    ['"Python version" 3.7', { 'python-version': '3.7' }, '@dataclass', true],
    ['"Python version" 3.6', { 'python-version': '3.6' }, '@dataclass', false],
    ['"Python version" 3.5', { 'python-version': '3.5' }, '    def __init__(self, first_name):', true],
    ['"Python version" 2.7', { 'python-version': '2.7' }, '        first_name = from_str(obj.get(u"firstName"))', true],
    ['"Transform property names to be Pythonic" on', { 'nice-property-names': true }, '    first_name: str', true],
    ['"Transform property names to be Pythonic" off', { 'nice-property-names': false }, '    firstName: str', true],
  ])('%s', async (_, settings, line, present) => {
    // Each case's settings are spread last and replace one entry of the 3.7 base. includes
    // compares whole lines, so a hinted __init__ would not satisfy the unhinted 3.5 expectation.
    const output = await lines('{"firstName":"a"}', { 'python-version': '3.7', 'just-types': false, 'nice-property-names': true, ...settings });
    expect(output.includes(line)).toBe(present);
  });

  it('"Make all properties optional" makes every field nullable', async () => {
    // allPropertiesOptional belongs to the run, not to the Python options, so it goes in the third
    // argument. The field becomes a nullable type, and the dataclass version then adds the None
    // default.
    const output = await lines('{"firstName":"a"}', { 'python-version': '3.7', 'just-types': true }, { allPropertiesOptional: true });
    expect(output).toContain('    first_name: Optional[str] = None');
  });
});
