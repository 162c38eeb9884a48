import { describe, expect, it } from 'vitest';
import { getTargetLanguage, shapeloom, type SerializedRenderResult } from '../../index';
import { anyTypeIssueAnnotation } from '../../render/annotations';
import { csharpNameStyle } from './csharp-rules';
import { csharpInputData, linesFrom, type CSharpInput } from './test-support/generate-csharp';

async function csharpResultFor(input: CSharpInput, rendererOptions: Record<string, unknown> = {}): Promise<SerializedRenderResult> {
  return shapeloom({ inputData: await csharpInputData(input, 'TopLevel'), lang: 'csharp', rendererOptions });
}

async function csharpFor(input: CSharpInput, rendererOptions: Record<string, unknown> = {}): Promise<string> {
  return (await csharpResultFor(input, rendererOptions)).lines.join('\n');
}

const json = (value: unknown): { samples: string[] } => ({ samples: [JSON.stringify(value)] });
const schema = (value: unknown): { schema: string } => ({ schema: JSON.stringify(value) });

/** Enough samples of few values that the inference takes the strings for enum cases. */
const statusSamples = json({ items: Array.from({ length: 10 }, (_, i) => ({ status: i % 2 === 0 ? 'active' : 'inactive' })) });

function trimmedLines(text: string, start: string, end: string): string[] {
  return linesFrom(text, start, end).map((line) => line.trim());
}

describe('C# target language', () => {
  it('is registered under "cs" and "csharp" with its options in display order', () => {
    const lang = getTargetLanguage('csharp');
    expect(lang).toBe(getTargetLanguage('cs'));
    expect([lang?.displayName, lang?.extension]).toEqual(['C#', 'cs']);
    expect(lang?.optionDefinitions.map((o) => o.name)).toEqual([
      'namespace',
      'csharp-version',
      'density',
      'array-type',
      'number-type',
      'features',
      'check-required',
      'any-type',
      'base-class',
    ]);
  });

  it('uses complete features, namespace ShapeLoom, arrays, C# 6, object, double, no base class or Required by default', async () => {
    const text = await csharpFor(json({ n: 1.5, a: [1], x: null }));
    expect(text).toContain("// To parse this JSON data, add NuGet 'Newtonsoft.Json' then do:");
    expect(text).toContain('namespace ShapeLoom');
    expect(text).toContain('public double N { get; set; }');
    expect(text).toContain('public long[] A { get; set; }');
    expect(text).toContain('public object X { get; set; }');
    expect(text).toContain('public static TopLevel FromJson(string json) => ');
    expect(text).toContain('public partial class TopLevel\n');
    expect(text).not.toContain('Required');
  });

  it.each([
    ['csharp-version', 7, 'Unknown value 7 for option csharp-version'],
    ['csharp-version', '6.0', 'Unknown value 6.0 for option csharp-version'],
    ['array-type', 'vector', 'Unknown value vector for option array-type'],
    ['density', 'tight', 'Unknown value tight for option density'],
    ['features', 'everything', 'Unknown value everything for option features'],
    ['base-class', 'Entity', 'Unknown value Entity for option base-class'],
    ['number-type', 'float', 'Unknown value float for option number-type'],
    ['any-type', 'var', 'Unknown value var for option any-type'],
  ])('fails the run for %s %s', async (name, value, message) => {
    await expect(csharpFor(json({ a: 1 }), { [name]: value })).rejects.toThrow(message);
  });

  it.each([
    ['first-name', 'FirstName'],
    ['1x', 'The1X'],
    ['url', 'Url'],
    ['URL', 'Url'],
    ['naïve', 'Naïve'],
    // A circled letter is Alphabetic but no identifier character to the compiler.
    ['Ⓐb', 'B'],
  ])('names %s as %s', (proposed, name) => {
    expect(csharpNameStyle(proposed)).toBe(name);
  });
});

describe('C# declarations', () => {
  it('wraps the types in the namespace without header or usings for just-types-and-namespace', async () => {
    const text = await csharpFor(json({ first_name: 'Ada', address: { city: 'London' } }), {
      features: 'just-types-and-namespace',
      namespace: 'MyNamespace',
    });
    expect(text).toBe(
      [
        'namespace MyNamespace',
        '{',
        '',
        '    public partial class TopLevel',
        '    {',
        '        public string FirstName { get; set; }',
        '        public Address Address { get; set; }',
        '    }',
        '',
        '    public partial class Address',
        '    {',
        '        public string City { get; set; }',
        '    }',
        '}',
        '',
      ].join('\n'),
    );
  });

  it('writes the types alone for just-types', async () => {
    const text = await csharpFor(json({ a: 'x' }), { features: 'just-types' });
    expect(text.trim()).toBe(['public partial class TopLevel', '{', '    public string A { get; set; }', '}'].join('\n'));
  });

  it.each([
    [{}, 'public string FirstName { get; set; }'],
    [{}, 'public long? Age { get; set; }'],
    [{}, 'public string Nick { get; set; }'],
    [{}, 'public string[] Tags { get; set; }'],
    [{ 'array-type': 'list' }, 'public List<string> Tags { get; set; }'],
    [{}, 'public object Data { get; set; }'],
    [{ 'any-type': 'dynamic' }, 'public dynamic Data { get; set; }'],
    [{ 'number-type': 'decimal' }, 'public decimal Height { get; set; }'],
  ])('with %o writes %s', async (options, line) => {
    const samples = { samples: [JSON.stringify({ first_name: 'a', age: 3, nick: 'n', tags: ['x'], data: null, height: 1.5 }), '{"first_name":"b","tags":[],"data":null,"height":2}'] };
    const text = await csharpFor(samples, { features: 'just-types', ...options });
    expect(text.split('\n').map((l) => l.trim())).toContain(line);
  });

  it('marks the type text of a property without data as an issue', async () => {
    const result = await csharpResultFor(schema({ type: 'object', properties: { data: {} }, required: ['data'] }), { features: 'just-types' });
    const line = result.lines.findIndex((l) => l.includes('public object Data { get; set; }'));
    const issue = result.annotations.find((a) => a.annotation === anyTypeIssueAnnotation);
    expect(issue?.span.start.line).toBe(line);
    const column = result.lines[line].indexOf('object');
    expect([issue?.span.start.column, issue?.span.end.column]).toEqual([column, column + 'object'.length]);
  });

  it('writes a union as a struct with a field and an implicit operator per member', async () => {
    const input = { samples: ['{"value":1}', '{"value":"one"}'] };
    const text = await csharpFor(input, { features: 'just-types' });
    expect(trimmedLines(text, 'public partial struct Value', '}')).toEqual([
      'public partial struct Value',
      '{',
      'public long? Integer;',
      'public string String;',
      '',
      'public static implicit operator Value(long Integer) => new Value { Integer = Integer };',
      'public static implicit operator Value(string String) => new Value { String = String };',
      '}',
    ]);
    const withNull = await csharpFor({ samples: [...input.samples, '{"value":null}'] }, { features: 'just-types' });
    expect(withNull).toContain('public bool IsNull => Integer == null && String == null;');
  });

  it('writes bodies as blocks with return in C# 5', async () => {
    const input = { samples: ['{"value":1}', '{"value":"one"}', '{"value":null}'] };
    const text = await csharpFor(input, { features: 'just-types', 'csharp-version': '5' });
    const lines = text.split('\n').map((l) => l.trim());
    const operator = lines.indexOf('public static implicit operator Value(long Integer)');
    expect(lines.slice(operator, operator + 4)).toEqual([
      'public static implicit operator Value(long Integer)',
      '{',
      'return new Value { Integer = Integer };',
      '}',
    ]);
    const isNull = lines.indexOf('public bool IsNull');
    expect(lines.slice(isNull, isNull + 7)).toEqual([
      'public bool IsNull',
      '{',
      'get',
      '{',
      'return Integer == null && String == null;',
      '}',
      '}',
    ]);
  });

  it('writes an enum on one line', async () => {
    expect(await csharpFor(statusSamples, { features: 'just-types' })).toContain('public enum Status { Active, Inactive };');
  });

  it('gives properties that would hide the class or its methods other names', async () => {
    const text = await csharpFor(json({ TopLevel: 1, ToString: 2, equals: 3, getType: 4, toJson: 5, required: 6 }));
    const names = Array.from(text.matchAll(/public long (\w+) \{ get; set; \}/g), (m) => m[1]);
    expect(names).toHaveLength(6);
    for (const taken of ['TopLevel', 'ToString', 'Equals', 'GetType', 'ToJson', 'Required']) expect(names).not.toContain(taken);
  });

  it('writes attributes one per line with blank lines between properties in normal density', async () => {
    const text = await csharpFor({ samples: ['{"name":"a","n":"42"}', '{"name":"b"}'] });
    expect(trimmedLines(text, 'public partial class TopLevel', '    }')).toEqual([
      'public partial class TopLevel',
      '{',
      '[JsonProperty("name")]',
      'public string Name { get; set; }',
      '',
      '[JsonProperty("n", NullValueHandling = NullValueHandling.Ignore)]',
      '[JsonConverter(typeof(ParseStringConverter))]',
      'public long? N { get; set; }',
      '}',
    ]);
  });

  it('writes attributed properties as one aligned table in dense density', async () => {
    const text = await csharpFor({ samples: ['{"name":"a","count":"42"}', '{"name":"b"}'] }, { density: 'dense' });
    expect(linesFrom(text, '[J("name")]', '    }')).toEqual([
      `        [J("name")]${' '.repeat(77)}public string Name { get; set; }`,
      '        [J("count", NullValueHandling = N.Ignore)][JsonConverter(typeof(ParseStringConverter))] public long? Count { get; set; }',
      '    }',
    ]);
    expect(text).toContain('using J = Newtonsoft.Json.JsonPropertyAttribute;');
  });

  it.each([
    [false, false, false, '[JsonProperty("a")]'],
    [false, true, false, '[JsonProperty("a", NullValueHandling = NullValueHandling.Ignore)]'],
    [false, true, true, '[JsonProperty("a")]'],
    [true, true, true, '[JsonProperty("a")]'],
    [true, true, false, '[JsonProperty("a", Required = Required.DisallowNull, NullValueHandling = NullValueHandling.Ignore)]'],
    [true, false, true, '[JsonProperty("a", Required = Required.AllowNull)]'],
    [true, false, false, '[JsonProperty("a", Required = Required.Always)]'],
  ])('with check-required %s, optional %s, nullable %s writes %s', async (checkRequired, optional, nullable, attribute) => {
    const samples = ['{"a":1}', optional ? '{}' : '{"a":2}', nullable ? '{"a":null}' : '{"a":3}'];
    const text = await csharpFor({ samples }, { 'check-required': checkRequired });
    expect(text.split('\n').map((l) => l.trim())).toContain(attribute);
  });
});

describe('C# converters', () => {
  it('converts an enum through a switch on its JSON values, registered in the settings', async () => {
    const text = await csharpFor(statusSamples);
    expect(trimmedLines(text, 'internal class StatusConverter', '    }')).toEqual([
      'internal class StatusConverter : JsonConverter',
      '{',
      'public override bool CanConvert(Type t) => t == typeof(Status) || t == typeof(Status?);',
      '',
      'public override object ReadJson(JsonReader reader, Type t, object existingValue, JsonSerializer serializer)',
      '{',
      'if (reader.TokenType == JsonToken.Null) return null;',
      'var value = serializer.Deserialize<string>(reader);',
      'switch (value)',
      '{',
      'case "active":',
      'return Status.Active;',
      'case "inactive":',
      'return Status.Inactive;',
      '}',
      'throw new Exception("Cannot unmarshal type Status");',
      '}',
      '',
      'public override void WriteJson(JsonWriter writer, object untypedValue, JsonSerializer serializer)',
      '{',
      'if (untypedValue == null)',
      '{',
      'serializer.Serialize(writer, null);',
      'return;',
      '}',
      'var value = (Status)untypedValue;',
      'switch (value)',
      '{',
      'case Status.Active:',
      'serializer.Serialize(writer, "active");',
      'return;',
      'case Status.Inactive:',
      'serializer.Serialize(writer, "inactive");',
      'return;',
      '}',
      'throw new Exception("Cannot marshal type Status");',
      '}',
      '',
      'public static readonly StatusConverter Singleton = new StatusConverter();',
      '}',
    ]);
    expect(text).toContain('                StatusConverter.Singleton,\n');
    expect(text).not.toContain('typeof(StatusConverter)');
  });

  it('parses strings of integers with the invariant culture and names the converter on the property', async () => {
    const text = await csharpFor(json({ n: '42' }));
    expect(text).toContain('[JsonConverter(typeof(ParseStringConverter))]');
    const converter = trimmedLines(text, 'internal class ParseStringConverter', '    }');
    expect(converter).toContain('if (Int64.TryParse(value, NumberStyles.Integer, CultureInfo.InvariantCulture, out l))');
    expect(converter).toContain('throw new Exception("Cannot unmarshal type long");');
    expect(converter).toContain('serializer.Serialize(writer, value.ToString(CultureInfo.InvariantCulture));');
    expect(text).not.toContain('ParseStringConverter.Singleton,');
  });

  it('decodes a union by token type and encodes it in the order of the decoding branches', async () => {
    const text = await csharpFor({ samples: ['{"value":1}', '{"value":"one"}'] });
    const converter = trimmedLines(text, 'internal class ValueConverter', '    }');
    const at = (line: string): number => converter.indexOf(line);
    expect(converter.slice(at('switch (reader.TokenType)'), at('throw new Exception("Cannot unmarshal type Value");') + 1)).toEqual([
      'switch (reader.TokenType)',
      '{',
      'case JsonToken.Integer:',
      'var integerValue = serializer.Deserialize<long>(reader);',
      'return new Value { Integer = integerValue };',
      'case JsonToken.String:',
      'case JsonToken.Date:',
      'var stringValue = serializer.Deserialize<string>(reader);',
      'return new Value { String = stringValue };',
      '}',
      'throw new Exception("Cannot unmarshal type Value");',
    ]);
    expect(at('if (value.Integer != null)')).toBeLessThan(at('if (value.String != null)'));
    expect(converter).toContain('serializer.Serialize(writer, value.Integer.Value);');
    // A union struct is never null, so the converter has no null check of its own.
    expect(converter).not.toContain('if (untypedValue == null)');
  });

  it('still declares the converters that attributes name when only attributes are written', async () => {
    const text = await csharpFor(json({ n: '42' }), { features: 'attributes-only' });
    expect(text).toContain('internal static class Converter');
    expect(text).toContain('internal class ParseStringConverter : JsonConverter');
    expect(text).not.toContain('FromJson');
    expect(text).not.toContain('// <auto-generated />');
    expect(await csharpFor(json({ n: 42 }), { features: 'attributes-only' })).not.toContain('class Converter');
  });

  it.each([
    ['array', 'return value.ToArray();'],
    ['list', 'return value;'],
  ])('returns decoded arrays as they are declared with array-type %s', async (arrayType, line) => {
    const text = await csharpFor(json({ ns: ['1', '2'] }), { 'array-type': arrayType });
    expect(trimmedLines(text, 'internal class DecodeArrayConverter', '    }')).toContain(line);
  });

  it('writes CanConvert, FromJson and ToJson as blocks in C# 5', async () => {
    const lines = (await csharpFor(json({ n: '42' }), { 'csharp-version': '5' })).split('\n').map((l) => l.trim());
    for (const [declaration, value] of [
      ['public override bool CanConvert(Type t)', 'return t == typeof(long) || t == typeof(long?);'],
      ['public static TopLevel FromJson(string json)', 'return JsonConvert.DeserializeObject<TopLevel>(json, ShapeLoom.Converter.Settings);'],
      ['public static string ToJson(this TopLevel self)', 'return JsonConvert.SerializeObject(self, ShapeLoom.Converter.Settings);'],
    ]) {
      const at = lines.indexOf(declaration);
      expect(lines.slice(at, at + 4)).toEqual([declaration, '{', value, '}']);
    }
  });
});

describe('C# output for inputs that used to break it', () => {
  it('declares a nullable list of integer strings with the converted items, and its converters answer null for null', async () => {
    const text = await csharpFor(schema({ type: 'object', properties: { counts: { type: ['array', 'null'], items: { type: 'string', format: 'integer' } } } }));
    expect(text).toContain('public long[] Counts { get; set; }');
    expect(text).toContain('[JsonConverter(typeof(DecodeArrayConverter))]');
    const converter = trimmedLines(text, 'internal class DecodeArrayConverter', '    }');
    expect(converter).toContain('if (reader.TokenType == JsonToken.Null) return null;');
  });

  it('lets a converter of a reference type answer null for a JSON null before checking a length', async () => {
    const text = await csharpFor(schema({ type: 'object', properties: { name: { type: ['string', 'null'], minLength: 2 } } }));
    const read = trimmedLines(text, 'internal class MinMaxLengthCheckConverter', '    }');
    expect(read.indexOf('if (reader.TokenType == JsonToken.Null) return null;')).toBeLessThan(read.indexOf('if (value.Length >= 2)'));
  });

  it('gives classes the EntityData base but never union structs', async () => {
    const text = await csharpFor({ samples: ['{"value":1,"entityData":{"a":1}}', '{"value":"one","entityData":{"a":2}}'] }, { 'base-class': 'EntityData' });
    expect(text).toContain('public partial class TopLevel : EntityData\n');
    expect(text).toContain('public partial struct Value\n');
    expect(text).not.toContain('struct Value : EntityData');
    expect(text).toContain('using Microsoft.Azure.Mobile.Server;');
    expect(text).not.toMatch(/class EntityData\b/);
  });

  it.each([
    ['dense', false],
    ['normal', true],
  ])('keeps the aliases J, R and N as property names only where dense density does not use them (%s)', async (density, kept) => {
    const text = await csharpFor(json({ J: 1, R: 2, N: 3 }), { density });
    for (const alias of ['J', 'R', 'N']) expect(text.includes(`public long ${alias} { get; set; }`)).toBe(kept);
  });

  it('writes bounds beside decimals as decimal literals', async () => {
    const input = schema({ type: 'object', properties: { ratio: { type: 'number', minimum: 0.5, maximum: 10 } }, required: ['ratio'] });
    expect(await csharpFor(input, { 'number-type': 'decimal' })).toContain('if (value >= 0.5m && value <= 10m)');
    expect(await csharpFor(input)).toContain('if (value >= 0.5 && value <= 10)');
  });

  it('keeps plain times as strings while dates become DateTimeOffset', async () => {
    const text = await csharpFor({ samples: ['{"opens":"12:30:00","day":"2024-01-02","at":"2024-01-02T03:04:05Z"}'] });
    expect(text).toContain('public string Opens { get; set; }');
    expect(text).toContain('public DateTimeOffset Day { get; set; }');
    expect(text).toContain('public DateTimeOffset At { get; set; }');
  });

  it.each([
    ['normal', ['/// <summary>', '/// One', '/// two', '/// three', '/// four', '/// five', '/// six', '/// public int Injected;', '/// </summary>']],
    ['dense', ['/// <summary>One; two; three; four; five; six; public int Injected;</summary>']],
  ])('keeps every line of a description inside the comment in %s density', async (density, expected) => {
    const description = 'One\r\ntwo\nthree\rfour\u0085five\u2028six\u2029public int Injected;';
    const text = await csharpFor(schema({ type: 'object', description, properties: { a: { type: 'string' } } }), {
      density,
      features: 'just-types',
    });
    expect(text.split('\n').slice(0, expected.length).map((l) => l.trim())).toEqual(expected);
    expect(text.split(/\r\n|\r|\n|\u0085|\u2028|\u2029/).filter((l) => !l.trim().startsWith('///') && l.includes('Injected'))).toEqual([]);
  });

  it('gives a nested list of integer strings its own converter, so the strings are written back as strings', async () => {
    const text = await csharpFor(json({ grid: [['1', '2'], ['3']] }));
    expect(text).toContain('public long[][] Grid { get; set; }');
    expect(text).toMatch(/\[JsonConverter\(typeof\(\w*DecodeArrayConverter\)\)\]\n\s+public long\[\]\[\] Grid/);
  });

  it('declares dictionary values that need a converter as the JSON holds them, since no converter reaches them', async () => {
    const byYear = (value: (i: number) => unknown): Record<string, unknown> =>
      Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(2000 + i), value(i)]));
    const text = await csharpFor(json({ counts: byYear(String), lists: byYear((i) => [String(i)]), plain: byYear((i) => i) }));
    expect(text).toContain('public Dictionary<string, string> Counts { get; set; }');
    expect(text).toContain('public Dictionary<string, string[]> Lists { get; set; }');
    expect(text).toContain('public Dictionary<string, long> Plain { get; set; }');
  });

  it('declares a top-level that needs a converter as the JSON holds it, since only the settings apply there', async () => {
    const text = await csharpFor(json(['1', '22']));
    expect(text).toContain('public static string[] FromJson(string json) => JsonConvert.DeserializeObject<string[]>(json, ');
    expect(text).toContain('public static string ToJson(this string[] self) => ');
  });
});
