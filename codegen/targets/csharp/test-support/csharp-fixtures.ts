// Inputs that reach every corner of the C# output: enums, unions of class, numbers, strings and null, integer and
// boolean strings, schema bounds, arrays of unions, maps, recursion, and keys that collide with C# or the support
// code. Each has a sample the generated converters must read and write back unchanged.

import type { CSharpInput } from './generate-csharp';

/**
 * One case: what to generate the C# from, and the text to push through the result. A case built
 * from a sample uses the same string for both; a case built from a schema keeps them apart, so its
 * sample has to satisfy a schema that was written separately.
 */
export type CSharpFixture = {
  readonly name: string;
  /**
   * Holds either `samples` or `schema`. `csharpInputData` chooses with `'schema' in input`, so the
   * mere presence of that key, even with an undefined value, selects the schema path.
   */
  readonly input: CSharpInput;
  /** The document the converters read and write back. */
  readonly sample: string;
  /** Documents that break the declared types, which parsing must refuse. */
  readonly badSamples?: readonly string[];
};

/**
 * The types come from `value` alone. The bad samples are not part of the input, since adding them
 * would widen the inferred types until they accepted the very values they must refuse.
 */
function sampleFixture(name: string, value: unknown, badSamples?: readonly unknown[]): CSharpFixture {
  // `JSON.stringify` leaves U+2028 as a raw character and writes integer-like keys before the
  // others, so this text, not the literal in the fixture, is the reference for order and escapes.
  const sample = JSON.stringify(value, null, 2);
  // Without bad samples the optional chain leaves `badSamples` undefined rather than an empty
  // array, so readers must handle its absence.
  return { name, input: { samples: [sample] }, sample, badSamples: badSamples?.map((v) => JSON.stringify(v)) };
}

/**
 * Here `value` has no influence on the generated types, so a property it omits is still declared
 * from the schema.
 */
function schemaFixture(name: string, schema: unknown, value: unknown, badSamples?: readonly unknown[]): CSharpFixture {
  return {
    name,
    input: { schema: JSON.stringify(schema) },
    sample: JSON.stringify(value, null, 2),
    badSamples: badSamples?.map((v) => JSON.stringify(v)),
  };
}

/**
 * Eight entries but three distinct values, so the repetition marks a small closed set; the bad
 * status `retired` lies outside it.
 */
const statuses = ['active', 'inactive', 'active', 'pending', 'inactive', 'active', 'pending', 'active'];

/**
 * Three copies of the eight statuses give 24 records, with `i` from 0 to 23. The remainders keep
 * each date valid and its digits at fixed width: `i` = 23 gives `at` 2024-06-13T10:00:00Z and
 * `day` 2023-12-06. Adding 10 keeps the end of `id` at two digits, which a UUID's last group of
 * twelve needs. `score` starts -2, -0.5, 1, mixing negative, whole and fractional numbers.
 */
const people = [...statuses, ...statuses, ...statuses].map((status, i) => ({
  status,
  level: i % 2 === 0 ? 'high' : 'low',
  count: String(10 + i),
  enabled: i % 3 === 0 ? 'true' : 'false',
  at: `2024-0${(i % 9) + 1}-1${i % 10}T10:00:00Z`,
  day: `2023-1${i % 3}-0${(i % 9) + 1}`,
  opens: `${10 + i}:30:00`,
  id: `3f1c2a9e-7b4d-4c1e-9a2f-1b2c3d4e5f${10 + i}`,
  home: `https://example.com/people/${i}`,
  score: i * 1.5 - 2,
}));

/**
 * Each bad sample breaks one rule and is otherwise acceptable, so a refusal points to that rule:
 * ratio 11 exceeds 10.25, and name `a` is shorter than 2. The year maps have twelve keys, 2000 to
 * 2011, so they read as maps rather than classes with fixed properties; `maybeCountsByYear` is
 * null at 2000, 2003, 2006 and 2009. The line separators in the schema descriptions also end a
 * line in C#, so a comment that copied them raw would let `public int Injected;` become code.
 */
export const csharpFixtures: readonly CSharpFixture[] = [
  sampleFixture('enums-and-transformed-strings', { people }, [
    { people: [{ ...people[0], status: 'retired' }] },
    { people: [{ ...people[0], count: 'twelve' }] },
    { people: [{ ...people[0], score: 'high' }] },
  ]),
  sampleFixture('unions-of-class-number-string-null', {
    values: [{ x: 1 }, 3, 2.5, 'text', null, { x: 2 }, 7],
    maybeCounts: ['1', null, '3', '4', null],
    flags: [['true', 'false'], null, ['false']],
    nested: [[1, 'a'], ['b', 2, null], []],
    either: [{ id: 1 }, 'id-2', { id: 3 }],
  }),
  sampleFixture(
    'maps-and-recursion',
    {
      tree: { name: 'root', children: [{ name: 'a', children: [{ name: 'a1', children: [] }] }, { name: 'b', children: [] }] },
      byName: {
        alpha: { value: 1, tags: ['x'] },
        beta: { value: 2, tags: [] },
        gamma: { value: 3, tags: ['y', 'z'] },
        delta: { value: 4, tags: ['w'] },
        epsilon: { value: 5, tags: [] },
      },
      countsByYear: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(2000 + i), String(i * 7)])),
      maybeCountsByYear: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(2000 + i), i % 3 === 0 ? null : String(i)])),
      listsByYear: Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(2000 + i), [String(i), String(-i)]])),
    },
  ),
  sampleFixture('reserved-and-odd-keys', {
    ToString: 'a',
    equals: 1,
    GetType: true,
    class: 'keyword',
    namespace: 'ns',
    J: 'j',
    R: 2,
    N: null,
    required: 'r',
    nullValueHandling: 'n',
    ToJson: 't',
    fromJson: 'f',
    converter: { Converter: 1 },
    serialize: { JsonConvert: 'c', type: 'x' },
    system: { Guid: 'g', Uri: 'u', exception: 'e' },
    item: { item: 'same name as its class' },
    'Ⓐ': 'circled letter',
    '1x': 'digit first',
    '': 'empty',
    'a\u2028b': 'line separator',
    'quote"back\\slash': 'escapes',
    isNull: [1, 'one', null],
  }),
  sampleFixture('top-level-integer-strings', ['1', '22', '-333']),
  schemaFixture(
    'schema-bounds-pattern-and-descriptions',
    {
      type: 'object',
      description: 'A reading.\r\nSecond line\u2028third line\u0085fourth\u2029fifth\rsixth',
      properties: {
        ratio: { type: 'number', minimum: 0.5, maximum: 10.25, description: 'Bounded.\u2028public int Injected;' },
        name: { type: 'string', minLength: 2, maxLength: 8, pattern: '^[a-z]+$' },
        count: { type: 'string', format: 'integer' },
        flag: { type: 'string', format: 'boolean' },
        level: { enum: ['low', 'high', 'Mixed Case'] },
        optionalCount: { type: ['string', 'null'], format: 'integer' },
        counts: { type: ['array', 'null'], items: { type: 'string', format: 'integer' } },
        opens: { type: 'string', format: 'time' },
        when: { type: 'string', format: 'date-time' },
        child: { $ref: '#' },
        choice: { oneOf: [{ type: 'string', format: 'integer' }, { type: 'boolean' }] },
      },
      required: ['ratio', 'name', 'count', 'level'],
    },
    {
      ratio: 2.5,
      name: 'abc',
      count: '-42',
      flag: 'true',
      level: 'Mixed Case',
      optionalCount: null,
      counts: ['1', '2', '-3'],
      opens: '12:30:00',
      when: '2024-05-06T07:08:09+02:00',
      child: { ratio: 0.5, name: 'kid', count: '0', level: 'low', counts: null },
      choice: '17',
    },
    [
      { ratio: 11, name: 'abc', count: '1', level: 'low' },
      { ratio: 2, name: 'a', count: '1', level: 'low' },
      { ratio: 2, name: 'abc', count: '1.5', level: 'low' },
      { ratio: 2, name: 'abc', count: '1', level: 'medium' },
    ],
  ),
];
