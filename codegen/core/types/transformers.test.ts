/*
 * Exercises transformer trees on a small graph whose types carry transformations: equality and
 * hashing, reversal of decoders into encoders, the checks on source types, and survival of garbage
 * collection. The suites call `transformedGraph` for a finished graph and the refs into it, then
 * build further transformers directly against that graph. Reversed trees are compared either as
 * whole objects or through `kindsOf`, which reduces a tree to nested arrays of kind names.
 */
import { describe, expect, it } from 'vitest';
import { emptyTypeAttributes } from './type-attributes';
import { StringTypes } from './string-types';
import { TypeBuilder } from './type-builder';
import type { TypeGraph } from './type-graph';
import type { TypeRef } from './type-ref';
import {
  ChoiceTransformer,
  DecodingChoiceTransformer,
  DecodingTransformer,
  EncodingTransformer,
  followTargetType,
  MinMaxValueTransformer,
  ParseStringTransformer,
  StringifyTransformer,
  StringMatchTransformer,
  StringProducerTransformer,
  Transformation,
  transformationForType,
  transformationTypeAttributeKind,
  UnionInstantiationTransformer,
  UnionMemberMatchTransformer,
  type Transformer,
} from './transformers';

/**
 * A graph with the types transformers refer to: `any` decodes into the union (null | integer | date-time) through a
 * decoding choice; the string `text` decodes into `integer`, and `deeper` into `text`'s own transformed form.
 */
function transformedGraph() {
  const b = new TypeBuilder(0, new Map([['date-time', 'date-time']]), false, false, false, false);
  const g = b.typeGraph;
  const nul = b.getPrimitiveType('null');
  const integer = b.getPrimitiveType('integer');
  const dateTime = b.getPrimitiveType('date-time');
  const str = b.getStringType(emptyTypeAttributes, StringTypes.unrestricted);
  const union = b.getUnionType(emptyTypeAttributes, new Set([nul, integer, dateTime]));
  // A union instantiation ends a branch; its source ref names the union member that the value
  // becomes.
  const instantiate = (ref: TypeRef): Transformer => new UnionInstantiationTransformer(g, ref);
  // Three of the seven slots are filled: null, integer and string. The string slot parses before
  // it instantiates, so this branch is one node deeper than the other two.
  const decodingChoice = new DecodingChoiceTransformer(
    g,
    b.getPrimitiveType('any'),
    new DecodingTransformer(g, nul, instantiate(nul)),
    new DecodingTransformer(g, integer, instantiate(integer)),
    undefined,
    undefined,
    new DecodingTransformer(g, str, new ParseStringTransformer(g, str, instantiate(dateTime))),
    undefined,
    undefined,
  );
  // The transformation sits on this `any`, while the decoding choice inside it reads from the
  // plain `any` requested above, which carries no attribute.
  const any = b.getPrimitiveType(
    'any',
    transformationTypeAttributeKind.makeAttributes(new Transformation(g, union, decodingChoice)),
  );
  const parse = new DecodingTransformer(g, str, new ParseStringTransformer(g, str, undefined));
  const text = b.getStringType(
    transformationTypeAttributeKind.makeAttributes(new Transformation(g, integer, parse)),
    StringTypes.unrestricted,
  );
  // Its target is `text`, which has a transformation of its own, so reaching `integer` from here
  // takes two steps.
  const deeper = b.getPrimitiveType(
    'bool',
    transformationTypeAttributeKind.makeAttributes(new Transformation(g, text, new DecodingTransformer(g, str, undefined))),
  );
  // The root names just `any` and `deeper`. The union and the date-time hang on the transformation
  // of `any`, which the garbage collection case depends on.
  const root = b.getUniqueClassType(emptyTypeAttributes, false, undefined);
  b.setObjectProperties(
    root,
    new Map([
      ['any', b.makeClassProperty(any, false)],
      ['deeper', b.makeClassProperty(deeper, false)],
    ]),
    undefined,
  );
  b.addTopLevel('Root', root);
  const graph = b.finish();
  return { graph, refs: { nul, integer, dateTime, str, union, any, text, deeper } };
}

/**
 * A leaf becomes its kind name, an inner node an array starting with its kind: a stringify that
 * hands on to an encode gives `['stringify', 'encode']`. A decoding choice would show as a bare
 * name, since it is no `ChoiceTransformer` and has neither a `consumer` nor a `transformer` field.
 */
const kindsOf = (t: Transformer): unknown => {
  const children: unknown[] = [];
  if (t instanceof ChoiceTransformer) children.push(...t.transformers.map(kindsOf));
  if ('consumer' in t && t.consumer !== undefined) children.push(kindsOf(t.consumer as Transformer));
  if ('transformer' in t) children.push(kindsOf(t.transformer as Transformer));
  return children.length === 0 ? t.kind : [t.kind, ...children];
};

describe('transformer equality', () => {
  const { graph, refs } = transformedGraph();
  const match = (c: string, result = 'x'): Transformer =>
    new StringMatchTransformer(graph, refs.str, new StringProducerTransformer(graph, refs.str, undefined, result), c);

  // Each row changes one thing: the matched case, the result of a nested producer, the class, or
  // one bound. The nested producer row shows that equality descends into the inner transformer.
  it.each<[string, Transformer, Transformer, boolean]>([
    ['string matches with equal cases', match('a'), match('a'), true],
    ['string matches with different cases', match('a'), match('b'), false],
    ['string producers with different results', match('a', 'x'), match('a', 'y'), false],
    ['different classes on one source', new ParseStringTransformer(graph, refs.str, undefined), new StringifyTransformer(graph, refs.str, undefined), false],
    ['value checks with different bounds', new MinMaxValueTransformer(graph, refs.str, undefined, 0, 10), new MinMaxValueTransformer(graph, refs.str, undefined, 0, 9), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared for equal trees alone, because unequal ones may share a hash: the two
    // producers with results 'x' and 'y' do, as the result is not hashed.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('reversal', () => {
  const { graph, refs } = transformedGraph();

  // The decode passes an encode to its consumer as continuation, and the parse, having no
  // consumer, answers with its opposite around that encode: stringify from integer, then encode
  // from string.
  it('turns a decode through a parse into a stringify that encodes, which cannot be reversed again', () => {
    const decode = new DecodingTransformer(graph, refs.str, new ParseStringTransformer(graph, refs.str, undefined));
    const reversed = decode.reverse(refs.integer, undefined);
    expect(reversed).toBeInstanceOf(StringifyTransformer);
    expect(reversed.sourceTypeRef).toBe(refs.integer);
    const consumer = (reversed as StringifyTransformer).consumer;
    expect(consumer).toEqual(new EncodingTransformer(graph, refs.str));
    // The stringify asks its consumer to reverse first, and that consumer is the encode, which
    // panics.
    expect(() => reversed.reverse(refs.str, undefined)).toThrow("Internal error: Can't reverse encoding transformer");
  });

  it('reverses a decoding choice into a choice of union member matches', () => {
    // The mask keeps the low 26 bits of the ref, which serve as the type's index in the graph.
    const xf = defined(transformationForType(graph.typeAtIndex(refs.any & 0x3ffffff)));
    const reverse = xf.reverse;
    expect(reverse.targetTypeRef).toBe(xf.transformer.sourceTypeRef);
    expect(reverse.transformer.sourceTypeRef).toBe(refs.union);
    // Each alternative ended in a union instantiation, which reverses into a member match around
    // whatever was collected before it. For null and integer that is an encode alone; for
    // date-time the parse has added a stringify in front.
    expect(kindsOf(reverse.transformer)).toEqual([
      'choice',
      ['union-member-match', 'encode'],
      ['union-member-match', 'encode'],
      ['union-member-match', ['stringify', 'encode']],
    ]);
    expect((reverse.transformer as ChoiceTransformer).transformers.map((t) => (t as UnionMemberMatchTransformer).memberTypeRef)).toEqual([
      refs.nul,
      refs.integer,
      refs.dateTime,
    ]);
  });

  // Both alternatives reverse onto integer: one into a single encode, the other into a stringify
  // with an encode, two nodes. Neither can fail, so the one with the lower node count stays, and
  // being the sole result it comes back without a choice around it.
  it('keeps only the smallest alternative that cannot fail when all reverse onto one kind', () => {
    const encodeViaParse = new DecodingTransformer(graph, refs.str, new ParseStringTransformer(graph, refs.str, undefined));
    const choice = new DecodingChoiceTransformer(
      graph,
      refs.any,
      undefined,
      new DecodingTransformer(graph, refs.integer, undefined),
      undefined,
      undefined,
      encodeViaParse,
      undefined,
      undefined,
    );
    expect(choice.reverse(refs.integer, undefined)).toEqual(new EncodingTransformer(graph, refs.integer));
  });

  it('matches one union member once when every alternative ends in it', () => {
    // Each branch maps a string to the same text and ends in the integer member. Reversed alone,
    // it would be a member match around a string match, so two branches would test the same member
    // twice.
    const toInteger = (c: string): Transformer =>
      new StringMatchTransformer(graph, refs.str, new StringProducerTransformer(graph, refs.str, new UnionInstantiationTransformer(graph, refs.integer), c), c);
    const reversed = new ChoiceTransformer(graph, refs.str, [toInteger('a'), toInteger('b')]).reverse(refs.union, new EncodingTransformer(graph, refs.str));
    expect(reversed).toBeInstanceOf(UnionMemberMatchTransformer);
    expect((reversed as UnionMemberMatchTransformer).memberTypeRef).toBe(refs.integer);
    expect(kindsOf(reversed)).toEqual([
      'union-member-match',
      ['choice', ['string-match', ['string-producer', 'encode']], ['string-match', ['string-producer', 'encode']]],
    ]);
  });

  // The three refusals differ in cause: a decode starts a tree and takes no continuation, an
  // instantiation needs one to wrap, and a member match has no reverse at all.
  it.each<[string, () => Transformer, string]>([
    ['a decode with a continuation', () => new DecodingTransformer(graph, refs.str, undefined).reverse(refs.integer, new EncodingTransformer(graph, refs.str)), 'Reversing a decoding transformer cannot have a continuation'],
    ['a union instantiation without continuation', () => new UnionInstantiationTransformer(graph, refs.integer).reverse(refs.union, undefined), 'Union instantiation transformer reverse must have a continuation'],
    ['a union member match', () => new UnionMemberMatchTransformer(graph, refs.union, new EncodingTransformer(graph, refs.integer), refs.integer).reverse(refs.integer, undefined), "Can't reverse union member match transformer"],
  ])('refuses to reverse %s', (_, reverse, message) => {
    expect(reverse).toThrow(`Internal error: ${message}`);
  });
});

describe('source type rules', () => {
  const { graph, refs } = transformedGraph();

  // Construction with a wrong source succeeds, and the getter is what throws. An empty choice, in
  // contrast, is refused by its constructor.
  it('checks a union member match only when its source is read', () => {
    const t = new UnionMemberMatchTransformer(graph, refs.integer, new EncodingTransformer(graph, refs.integer), refs.integer);
    expect(() => t.sourceType).toThrow('The source of a union member match transformer must be a union type');
    // The inner transformer `t` plays no part here: the string match looks up its own source, an
    // integer, and refuses that.
    expect(() => new StringMatchTransformer(graph, refs.integer, t, 'a').sourceType).toThrow(
      'The source of a string match transformer must be an enum or string type',
    );
    expect(() => new ChoiceTransformer(graph, refs.str, [])).toThrow('Choice must have at least one transformer');
  });
});

describe('transformations in the graph', () => {
  it('follows target types and keeps the types a transformation reaches through garbage collection', () => {
    const { graph, refs } = transformedGraph();
    const at = (g: TypeGraph, ref: TypeRef) => g.typeAtIndex(ref & 0x3ffffff);
    // Two hops: `deeper` leads to `text`, and `text` to `integer`.
    expect(followTargetType(at(graph, refs.deeper)).kind).toBe('integer');
    // A type without a transformation is its own final target, so the very same object comes back.
    expect(followTargetType(at(graph, refs.integer))).toBe(at(graph, refs.integer));

    // Collection yields another graph, so the old refs are not used on it; types are looked up by
    // kind instead.
    const collected = graph.garbageCollect(false, false);
    const kinds = Array.from(collected.allTypesUnordered(), (t) => t.kind);
    expect(kinds).toEqual(expect.arrayContaining(['union', 'date-time', 'integer', 'null']));
    // The kind alone could also pick the plain `any` that the decoding choice reads from, hence
    // the test for a transformation.
    const any = Array.from(collected.allTypesUnordered()).find((t) => t.kind === 'any' && transformationForType(t));
    const xf = defined(transformationForType(defined(any)));
    // The rebuilt transformation must resolve its refs in the collected graph, not in the one it
    // was copied from.
    expect(xf.targetType.graph).toBe(collected);
    expect(xf.targetType.kind).toBe('union');
    // One for the choice, two for the null branch, two for the integer branch and three for the
    // string branch (decode, parse, instantiation) make 8.
    expect(xf.transformer.getNumberOfNodes()).toBe(8);
  });
});

/**
 * Narrows away undefined for the type checker and fails the test at the lookup that found nothing.
 */
function defined<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('expected a value');
  return value;
}
