/*
 * Generates Ruby from small JSON samples and schemas and compares the result line by line, as
 * whole files, single declarations or lone rows. `lines` infers the types from a sample, while
 * `schemaLines` goes through a JSON schema for what a sample can't state, such as descriptions,
 * given enum cases and mutual references; `block` then cuts one declaration out of either output.
 * Naming styles and string escaping are also called directly, without generating anything. The
 * expected text includes the column padding, so adding a longer property name to a sample shifts
 * the rows around it too.
 */
import { describe, expect, it } from 'vitest';
import { FetchingJSONSchemaStore, InputData, JSONSchemaInput, shapeloom } from '../../index';
import { generateCode } from '../test-corpus/corpus';
import { rubySnakeStyle, rubyStringEscape, rubyTypeStyle, rubyVariableStyle } from './ruby-names';

/**
 * Splitting at the line break turns the file's final newline into an empty last element, which is
 * why the whole-file expectations end in an empty string. The empty object before the name leaves
 * the inference settings at their defaults.
 */
async function lines(json: unknown, options: Record<string, unknown> = {}, topLevelName = 'Welcome'): Promise<string[]> {
  return (await generateCode('ruby', JSON.stringify(json), options, {}, topLevelName)).split('\n');
}

async function schemaLines(schema: unknown, options: Record<string, unknown> = {}): Promise<string[]> {
  const input = new JSONSchemaInput(new FetchingJSONSchemaStore(undefined));
  // The source name becomes the name of the top level, so expectations on schemas look for `Top`.
  // Each `$ref` in these tests points into its own document, so the store has nothing to fetch.
  await input.addSource({ name: 'Top', schema: JSON.stringify(schema) });
  const inputData = new InputData();
  inputData.addInput(input);
  return (await shapeloom({ lang: 'ruby', inputData, rendererOptions: options })).lines;
}

/** The lines from the one that equals `first` up to the next line that equals `last`, both included. */
function block(output: readonly string[], first: string, last = 'end'): string[] {
  // Both markers must equal a complete line, indentation included. That is how the default `end`
  // finds the close of an outermost declaration and passes over the indented ones inside it.
  const start = output.indexOf(first);
  // Without this check a missing first line would give -1 and slice from the end of the output,
  // and the failure would not say which line was absent.
  expect(start, first).toBeGreaterThanOrEqual(0);
  return output.slice(start, output.indexOf(last, start) + 1);
}

// Ten values over two cases are enough for the values to become an enum.
const colors = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 'red' : 'green'));
/**
 * Supplies the kinds that the alias rows depend on: integer, double, bool, null, string, class and
 * enum. Dropping a key here makes its row vanish from the expected tables below.
 */
const everyKind = { n: 1, x: 2.5, b: true, z: null, s: 'a', m: { k: { q: 1 } }, colors };

describe('Ruby exact output', () => {
  // Strings and arrays of strings are the same in JSON and in the model, so neither converter maps
  // anything here. The usage line follows `instructions` instead of the first property because
  // arrays, maps and classes are preferred as examples.
  it('writes the usage comment, the Types module and the converters of a class', async () => {
    expect(await lines({ greeting: 'hi', instructions: ['a', 'b'] })).toEqual([
      '# This code may look unusually verbose for Ruby (and it is), but',
      '# it performs some subtle and complex validation of JSON data.',
      '#',
      "# To parse this JSON, add 'dry-struct' and 'dry-types' gems, then do:",
      '#',
      '#   welcome = Welcome.from_json! "{…}"',
      '#   puts welcome.instructions.first',
      '#',
      '# If from_json! succeeds, the value returned matches the schema.',
      '',
      "require 'json'",
      "require 'dry-types'",
      "require 'dry-struct'",
      '',
      'module Types',
      '  include Dry::Types.module',
      '',
      '  Hash   = Strict::Hash',
      '  String = Strict::String',
      'end',
      '',
      'class Welcome < Dry::Struct',
      '  attribute :greeting,     Types::String',
      '  attribute :instructions, Types.Array(Types::String)',
      '',
      '  def self.from_dynamic!(d)',
      '    d = Types::Hash[d]',
      '    new(',
      '      greeting:     d.fetch("greeting"),',
      '      instructions: d.fetch("instructions"),',
      '    )',
      '  end',
      '',
      '  def self.from_json!(json)',
      '    from_dynamic!(JSON.parse(json))',
      '  end',
      '',
      '  def to_dynamic',
      '    {',
      '      "greeting"     => @greeting,',
      '      "instructions" => @instructions,',
      '    }',
      '  end',
      '',
      '  def to_json(options = nil)',
      '    JSON.generate(to_dynamic, options)',
      '  end',
      'end',
      '',
    ]);
  });

  // The aliases name today's dry-types (`Integer`; there is no coercible Bool), and without strictness the Int
  // and Double that attributes name are still defined.
  it.each([
    [
      'strict',
      [
        '  Int    = Strict::Integer',
        '  Nil    = Strict::Nil',
        '  Bool   = Strict::Bool',
        '  Hash   = Strict::Hash',
        '  String = Strict::String',
        '  Double = Strict::Float | Strict::Integer',
        '  Color  = Strict::String.enum("green", "red")',
      ],
    ],
    [
      'coercible',
      [
        '  Int    = Coercible::Integer',
        '  Bool   = Strict::Bool',
        '  Hash   = Coercible::Hash',
        '  String = Coercible::String',
        '  Double = Coercible::Float | Coercible::Integer',
        '  Color  = Coercible::String.enum("green", "red")',
      ],
    ],
    [
      'none',
      [
        '  Int    = Types::Integer',
        '  Double = Types::Float | Types::Integer',
        '  Color  = Types::String.enum("green", "red")',
      ],
    ],
  ])('writes the Types module rows for strictness %s', async (strictness, rows) => {
    const output = await lines(everyKind, { strictness, 'just-types': true });
    // Comparing the complete block also proves absences: the coercible table has no Nil row
    // although the sample contains a null.
    expect(block(output, 'module Types')).toEqual(['module Types', '  include Dry::Types.module', '', ...rows, 'end']);
    // The attribute says `Types::Double` under each strictness, so a Double row has to exist even
    // where most aliases are left out.
    expect(output).toContain('  attribute :x,      Types::Double');
  });

  it('writes only the include and the enum rows without strictness when no number occurs', async () => {
    // The sample still has a class and strings, but without strictness neither gets an alias row,
    // which leaves the enum as the only one.
    const output = await lines({ colors }, { strictness: 'none', 'just-types': true });
    expect(block(output, 'module Types')).toEqual([
      'module Types',
      '  include Dry::Types.module',
      '',
      '  Color = Types::String.enum("green", "red")',
      'end',
    ]);
  });

  it('writes converters with the header in strict mode when no option is given', async () => {
    const output = await lines({ a: 1 }, {});
    expect(output[0]).toBe('# This code may look unusually verbose for Ruby (and it is), but');
    // Int and Hash are the only rows, so the name column is four wide and Int is followed by two
    // spaces.
    expect(output).toContain('  Int  = Strict::Integer');
    expect(output).toContain('  def self.from_dynamic!(d)');
  });

  // The top level is an array, so with plain types nothing is declared under `Paints` itself; only
  // its element class appears, under the singular name. One value is too few for `color` to become
  // an enum.
  it('writes plain types without header, converters or wrappers, but keeps the requires and the Types module', async () => {
    expect(await lines([{ color: 'red', at: '2020-01-01' }], { 'just-types': true }, 'Paints')).toEqual([
      "require 'json'",
      "require 'dry-types'",
      "require 'dry-struct'",
      '',
      'module Types',
      '  include Dry::Types.module',
      '',
      '  Hash   = Strict::Hash',
      '  String = Strict::String',
      'end',
      '',
      'class Paint < Dry::Struct',
      '  attribute :color, Types::String',
      '  attribute :at,    Types::String',
      'end',
      '',
    ]);
  });

  it('reads optional properties by key: primitives unchanged, classes and maps only when present', async () => {
    // These five year keys with values of one shape are taken for a map, so `counts` covers the
    // map branch, beside `inner` for a class and `tags` for an array of classes.
    const counts = Object.fromEntries([2019, 2020, 2021, 2022, 2023].map((year, i) => [year, { v: i }]));
    // No property occurs in both elements, which makes each of them optional and turns every read
    // into `d["…"]` instead of `d.fetch`.
    const output = await lines([{ a: 1 }, { name: 'x', inner: { b: true }, counts, tags: [{ t: 'x' }] }], {}, 'Items');
    // The class is cut out first because the other classes have a `from_dynamic!` too; the second
    // cut ends at the `end` indented by two spaces.
    expect(block(block(output, 'class Item < Dry::Struct'), '  def self.from_dynamic!(d)', '  end')).toEqual([
      '  def self.from_dynamic!(d)',
      '    d = Types::Hash[d]',
      '    new(',
      '      a:         d["a"],',
      '      item_name: d["name"],',
      '      inner:     d["inner"] ? Inner.from_dynamic!(d["inner"]) : nil,',
      '      counts:    Types::Hash.optional[d["counts"]]&.map { |k, v| [k, Count.from_dynamic!(v)] }&.to_h,',
      '      tags:      d["tags"]&.map { |x| Tag.from_dynamic!(x) },',
      '    )',
      '  end',
    ]);
    // An absent map stays absent on the way back instead of becoming an empty one.
    expect(output).toContain('      "counts" => @counts&.map { |k, v| [k, v.to_dynamic] }&.to_h,');
    // The safe navigation keeps a missing list nil, where a plain `.map` would raise on nil.
    expect(output).toContain('      "tags"   => @tags&.map { |x| x.to_dynamic },');
  });

  // Generating `self` there would call the singleton `to_json` itself, which takes no arguments.
  it('writes a top-level array of strings as a wrapper whose result writes a plain copy of itself back', async () => {
    // The map that returns each string unchanged is expected: the wrapper always goes through the
    // array conversion, without the shortcut that class properties take for data needing none.
    expect(block(await lines(['a', 'b'], {}, 'Names'), 'class Names')).toEqual([
      'class Names',
      '  def self.from_json!(json)',
      '    names = JSON.parse(json, quirks_mode: true).map { |x| x }',
      '    names.define_singleton_method(:to_json) do',
      '      JSON.generate(Array.new(self))',
      '    end',
      '    names',
      '  end',
      'end',
    ]);
  });

  it('declares classes that refer to each other before defining them', async () => {
    // The root refers to A, so A is generated under the name `Top`, and the cycle runs between Top
    // and B.
    const output = await schemaLines({
      $ref: '#/definitions/A',
      definitions: {
        A: { type: 'object', properties: { b: { $ref: '#/definitions/B' } } },
        B: { type: 'object', properties: { a: { $ref: '#/definitions/A' } } },
      },
    });
    const forward = output.indexOf('class B < Dry::Struct; end');
    // The slice takes the blank line and the comment before B's declaration and runs on to Top's,
    // so both forward declarations are seen to stand together.
    expect(output.slice(forward - 2, forward + 4)).toEqual([
      '',
      '# (forward declaration)',
      'class B < Dry::Struct; end',
      '',
      '# (forward declaration)',
      'class Top < Dry::Struct; end',
    ]);
    // The search is for a whole line, so the forward declaration with its `; end` does not match
    // and the index found is that of the definition.
    expect(output.indexOf('class B < Dry::Struct')).toBeGreaterThan(forward);
  });

  it('writes a union that tests its members in name order, the null member by nil', async () => {
    const output = await lines({ values: [1, 'a', null, { x: 1 }, { x: 2 }] }, {}, 'Holder');
    const union = block(output, 'class ValueElement < Dry::Struct');
    // The attributes and tests follow the names, but the nil arguments follow the kinds: class,
    // integer, null, string. That is why `value_class` leads each list of nils it is in, although
    // its attribute comes last.
    expect(union.slice(0, 33)).toEqual([
      'class ValueElement < Dry::Struct',
      '  attribute :integer,     Types::Int.optional',
      '  attribute :null,        Types::Nil.optional',
      '  attribute :string,      Types::String.optional',
      '  attribute :value_class, ValueClass.optional',
      '',
      '  def self.from_dynamic!(d)',
      '    if schema[:integer].right.valid? d',
      '      return new(integer: d, value_class: nil, null: nil, string: nil)',
      '    end',
      '    if d.nil?',
      '      return new(null: d, value_class: nil, integer: nil, string: nil)',
      '    end',
      '    if schema[:string].right.valid? d',
      '      return new(string: d, value_class: nil, integer: nil, null: nil)',
      '    end',
      '    begin',
      '      value = ValueClass.from_dynamic!(d)',
      '      if schema[:value_class].right.valid? value',
      '        return new(value_class: value, integer: nil, null: nil, string: nil)',
      '      end',
      '    rescue',
      '    end',
      '    raise "Invalid union"',
      '  end',
      '',
      '  def self.from_json!(json)',
      '    from_dynamic!(JSON.parse(json))',
      '  end',
      '',
      '  def to_dynamic',
      '    if @integer != nil',
      '      @integer',
    ]);
    // The null member has no branch of its own in `to_dynamic`; an instance with nothing else set
    // falls through to the `else` and gives nil.
    expect(union.slice(33, 42)).toEqual([
      '    elsif @string != nil',
      '      @string',
      '    elsif @value_class != nil',
      '      @value_class.to_dynamic',
      '    else',
      '      nil',
      '    end',
      '  end',
      '',
    ]);
  });

  it('gives a nullable top level a wrapper, as no class of its own stands for it', async () => {
    // The wrapper takes the name `Top`, so the object inside is named `TopClass`. The usage sample
    // is `"…"` and not `"{…}"` because the top level is a union, not a class.
    const output = await schemaLines({ type: ['object', 'null'], properties: { a: { type: 'integer' } } });
    expect(output).toContain('#   top = Top.from_json! "…"');
    expect(block(output, 'class Top')).toEqual([
      'class Top',
      '  def self.from_json!(json)',
      '    JSON.parse(json, quirks_mode: true) ? TopClass.from_dynamic!(JSON.parse(json, quirks_mode: true)) : nil',
      '  end',
      'end',
    ]);
  });

  it('writes descriptions as comments, split at every line break, around a property that breaks the table', async () => {
    // If a break were missed, the rest of the description would be written as Ruby code, as the
    // `puts` on the second line would show.
    const output = await schemaLines(
      {
        type: 'object',
        description: 'A top.\nputs "escaped"\r\nthird\rfourth\u2028fifth',
        properties: { a: { type: 'string' }, b: { type: 'integer', description: 'The b.' }, c: { type: 'boolean' } },
      },
      { 'just-types': true },
    );
    // The described property ends the running table, so `a`, `b` and `c` are each aligned on their
    // own, with a blank line on both sides of `b`.
    expect(block(output, '# A top.')).toEqual([
      '# A top.',
      '# puts "escaped"',
      '# third',
      '# fourth',
      '# fifth',
      'class Top < Dry::Struct',
      '  attribute :a, Types::String.optional',
      '',
      '  # The b.',
      '  attribute :b, Types::Int.optional',
      '',
      '  attribute :c, Types::Bool.optional',
      'end',
    ]);
  });

  it('writes an enum as a module of its cases, in case-name order', async () => {
    const output = await schemaLines({ type: 'object', properties: { s: { enum: ['in progress', 'done', '#{x}'] } } });
    // In the generated file the last value reads `"\#{x}"`; the backslash keeps Ruby from
    // interpolating it.
    expect(block(output, 'module S')).toEqual([
      'module S',
      '  Done       = "done"',
      '  InProgress = "in progress"',
      '  X          = "\\#{x}"',
      'end',
    ]);
    expect(output).toContain('  S      = Strict::String.enum("done", "in progress", "\\#{x}")');
  });

  it('fails on a strictness it does not know', async () => {
    // The option itself rejects the value, so the failure comes as a rejected promise and no
    // output is produced.
    await expect(lines({ a: 1 }, { strictness: 'lenient' })).rejects.toThrow('Unknown value lenient for option strictness');
  });
});

describe('Ruby names', () => {
  // The engine's naming rule: a reserved name gives way to the class name joined with it, and only when that is
  // taken too to a number.
  it.each([
    ['a property named like a method of a struct takes the name of its class in front', 'Welcome', { class: 1, hash: 2, method: 3, type: 4 }, [
      '  attribute :welcome_class,  Types::Int',
      '  attribute :welcome_hash,   Types::Int',
      '  attribute :welcome_method, Types::Int',
      '  attribute :welcome_type,   Types::Int',
    ]],
    ['even where another property is called so already', 'Welcome', { class: 1, welcome_class: 2 }, [
      '  attribute :welcome_class,         Types::Int',
      '  attribute :welcome_welcome_class, Types::Int',
    ]],
    ['and a number when the joined name is reserved too', 'Public', { send: 1 }, ['  attribute :send_1, Types::Int']],
    ['a date-looking string stays a string and property names become snake case', 'Welcome', { shippingAddress: '2020-01-02' }, [
      '  attribute :shipping_address, Types::String',
    ]],
  ])('%s', async (_, topLevel, sample, rows) => {
    const output = await lines(sample, { 'just-types': true }, topLevel);
    // The slice drops the class line and its `end`, leaving just the attribute rows to compare. In
    // the `Public` case `send` is reserved and so is the joined `public_send`, which leaves
    // `send_1`.
    expect(block(output, `class ${topLevel} < Dry::Struct`).slice(1, -1)).toEqual(rows);
  });

  // A top level has no enclosing class whose name could be joined on, so a reserved name goes
  // straight to a number. The Japanese name gets `The` in front because a Ruby constant has to
  // start with an uppercase letter.
  it.each([
    ['Hash', 'class Hash1 < Dry::Struct'],
    ['Types', 'class Types1 < Dry::Struct'],
    ['Error', 'class Error1 < Dry::Struct'],
    ['Bool', 'class Bool1 < Dry::Struct'],
    ['日本語', 'class The日本語 < Dry::Struct'],
  ])('a top level named %j becomes %j', async (name, line) => {
    expect(await lines({ a: 1 }, { 'just-types': true }, name)).toContain(line);
  });

  // A leading digit gets `The` or `the_` in front, and a change between digits and letters starts
  // a new word, so `1x` becomes `the_1_x`. An emoji leaves no usable character, hence `empty`.
  it.each([
    [rubyTypeStyle, 'shipping address', 'ShippingAddress'],
    [rubyTypeStyle, 'in progress', 'InProgress'],
    [rubyTypeStyle, 'url parser', 'URLParser'],
    [rubyTypeStyle, '1st', 'The1St'],
    [rubyTypeStyle, 'ärger', 'Ärger'],
    [rubySnakeStyle, 'shippingAddress', 'shipping_address'],
    [rubySnakeStyle, '日本語', '日本語'],
    [rubySnakeStyle, '1x', 'the_1_x'],
    [rubySnakeStyle, '😀', 'empty'],
    [rubyVariableStyle, 'TopLevel', 'top_level'],
  ])('%o styles %j as %j', (style, raw, styled) => {
    expect(style(raw)).toBe(styled);
  });

  it.each([
    ['a\\b"c', 'a\\\\b\\"c'],
    ['line\nand\ttab', 'line\\nand\\ttab'],
    ['#{system("id")}', '\\#{system(\\"id\\")}'],
    ['#@x #@@y #$0', '\\#@x \\#@@y \\#$0'],
    ['# plain #', '# plain #'],
    ['\\#{x}', '\\\\\\#{x}'],
    ['bell\u0007 nel\u0085 ls\u2028', 'bell\\u{7} nel\\u{85} ls\\u{2028}'],
    ['naïve 日本語', 'naïve 日本語'],
    ['😀', '\\u{1f600}'],
    ['lone \udc00', 'lone \\xED\\xB0\\x80'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(rubyStringEscape(text)).toBe(escaped);
  });

  // A lone low surrogate is still written as bytes, but a high one with nothing after it makes the
  // escape throw.
  it('fails on a high surrogate without its low surrogate', () => {
    expect(() => rubyStringEscape('bad \ud800')).toThrow('High surrogate not followed by low surrogate');
  });
});

// The JSON to Code page sends its Ruby settings under these names; its defaults are plain types, strict.
describe("The page's Ruby settings", () => {
  const pageSample = '{"firstName":"Welcome to Dexora","age":31,"instructions":["ArrayItem0","ArrayItem1"]}';
  const pageDefaults = { 'just-types': true, strictness: 'strict' };

  // Optional properties are an inference setting and not a Ruby option, so the flag travels in a
  // separate argument from the renderer's options.
  async function pageOutput(changes: Record<string, unknown>, allPropertiesOptional = false): Promise<string[]> {
    const options = { ...pageDefaults, ...changes };
    return (await generateCode('ruby', pageSample, options, { allPropertiesOptional }, 'MyClassOrNamespace')).split('\n');
  }

  it('"Plain types only" on leaves out the usage comment and every converter; off writes them', async () => {
    const plain = await pageOutput({});
    const converters = await pageOutput({ 'just-types': false });
    // The sample has no descriptions, so a line starting with `#` could only come from the usage
    // comment or a forward declaration.
    expect(plain.some((line) => line.startsWith('#') || line.includes('def '))).toBe(false);
    expect(converters).toContain('#   my_class_or_namespace = MyClassOrNamespace.from_json! "{…}"');
    expect(converters).toContain('  def self.from_json!(json)');
  });

  it.each([
    ['Strict', 'strict', '  Int    = Strict::Integer'],
    ['Coercible', 'coercible', '  Int    = Coercible::Integer'],
    ['None', 'none', '  Int = Types::Integer'],
  ])('"Type strictness" %s reads the aliases from that namespace', async (_, strictness, row) => {
    // With None, Int is the only row and needs no padding; in the other two the String row makes
    // the name column six wide.
    expect(await pageOutput({ strictness })).toContain(row);
  });

  it('"Make all properties optional" makes every attribute optional', async () => {
    // `.optional` goes after the closing bracket of the array type: the list may be missing, but
    // its items may not be nil.
    expect(block(await pageOutput({}, true), 'class MyClassOrNamespace < Dry::Struct')).toEqual([
      'class MyClassOrNamespace < Dry::Struct',
      '  attribute :first_name,   Types::String.optional',
      '  attribute :age,          Types::Int.optional',
      '  attribute :instructions, Types.Array(Types::String).optional',
      'end',
    ]);
  });
});
