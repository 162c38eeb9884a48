// For targets that decode JSON into richer values, every type they want decoded is replaced by the JSON-level type
// that actually arrives, carrying a transformation whose transformer tree decodes that JSON value into the type as
// it was.

import { compareStrings } from '../support/collections';
import { assert, defined, panic } from '../support/errors';
import { engineConsole } from '../support/engine-console';
import {
  ArrayDecodingTransformer,
  ChoiceTransformer,
  DecodingChoiceTransformer,
  DecodingTransformer,
  MinMaxLengthCheckTransformer,
  MinMaxValueTransformer,
  ParseStringTransformer,
  StringMatchTransformer,
  StringProducerTransformer,
  Transformation,
  transformationTypeAttributeKind,
  UnionInstantiationTransformer,
  type Transformer,
} from '../types/transformers';
import type { RunContext } from '../types/run-context';
import { minMaxLengthForType, minMaxValueForType } from '../types/attribute-kinds';
import { StringTypes, stringTypesTypeAttributeKind } from '../types/string-types';
import { combineTypeAttributes, emptyTypeAttributes, type TypeAttributes } from '../types/type-attributes';
import type { GraphRewriteBuilder } from '../types/type-builder';
import type { TypeGraph } from '../types/type-graph';
import {
  isPrimitiveStringTypeKind,
  targetTypeKindForTransformedStringTypeKind,
  type PrimitiveNonStringTypeKind,
  type TypeKind,
} from '../types/type-kinds';
import type { TypeRef } from '../types/type-ref';
import { ArrayType, EnumType, UnionType, type Type } from '../types/types';

type Builder = GraphRewriteBuilder<Type>;

/** Which types a target wants decoded from the JSON that arrives; a target language answers it. */
export interface TransformationNeeds {
  /**
   * makeTransformations asks this of each type in the graph, and again of string members in unions
   * that hold several, so the answer for a type has to stay the same throughout a run. Saying yes
   * to a kind that replaceType has no branch for, such as a class, ends in its panic, and so does
   * saying yes to a lone string or number without limits.
   */
  needsTransformerForType(t: Type): boolean;
}

/**
 * The attributes returned here belong on the JSON-level type. The target is merely recorded inside
 * the transformation as the type the transformer tree leads to.
 */
export function transformationAttributeFor(
  graph: TypeGraph,
  targetRef: TypeRef,
  transformer: Transformer,
  debugPrint: boolean,
): TypeAttributes {
  const transformation = new Transformation(graph, targetRef, transformer);
  if (debugPrint) transformation.debugPrint();
  return transformationTypeAttributeKind.makeAttributes(transformation);
}

/**
 * Gives each case a string match followed by a producer, which hands the case on to the consumer
 * when there is one. Without a consumer the produced case is the end result, as for an enum
 * outside a union.
 */
export function enumCaseChoiceTransformer(
  graph: TypeGraph,
  enumType: EnumType,
  stringRef: TypeRef,
  consumer?: Transformer,
): ChoiceTransformer {
  // Sorting keeps the tree independent of the order in which the cases were collected: cases b, a
  // and cases a, b give the same choices.
  const cases = Array.from(enumType.cases).sort(compareStrings);
  return new ChoiceTransformer(
    graph,
    stringRef,
    cases.map(
      (c) => new StringMatchTransformer(graph, stringRef, new StringProducerTransformer(graph, stringRef, consumer, c), c),
    ),
  );
}

function plainString(builder: Builder): TypeRef {
  return builder.getStringType(emptyTypeAttributes, StringTypes.unrestricted);
}

/**
 * A string or number replaced on its own has nothing to check without limits, so missing limits
 * stop the run. One end of the pair may still be undefined, for a range that is open on that side.
 */
function limitsOrFail(limits: [number | undefined, number | undefined] | undefined, t: Type): [number | undefined, number | undefined] {
  if (limits === undefined) return panic(`No limits for a transformed ${t.kind}`);
  return limits;
}

/** What replacing one candidate needs besides the candidate. */
type Replacement = {
  readonly builder: Builder;
  /**
   * Has to go to the JSON-level type and not to the target, because whatever referred to the
   * candidate must now meet the type that carries the transformation.
   */
  readonly forwardingRef: TypeRef;
  readonly debugPrint: boolean;
  /**
   * Complete before the rewrite starts. replaceUnion consults it to see which enum members are to
   * be matched case by case.
   */
  readonly candidates: ReadonlySet<Type>;
};

/** In a transformed union, a stringified integer or boolean stands for the integer or boolean member. */
function standInKind(kind: TypeKind): PrimitiveNonStringTypeKind | undefined {
  // Other string kinds, such as a date, give undefined: they keep a member of their own in the
  // target, although they too are parsed from a string.
  return kind === 'integer-string' || kind === 'bool-string' ? targetTypeKindForTransformedStringTypeKind(kind) : undefined;
}

/**
 * Rebuilds the members into the target first, then makes a decoder for each JSON kind the union
 * can arrive as, and finally hangs both on an "any", since no narrower JSON-level type covers
 * several kinds.
 */
function replaceUnion(union: UnionType, { builder, forwardingRef, debugPrint, candidates }: Replacement): TypeRef {
  const graph = builder.typeGraph;
  assert(union.members.size > 0, "We can't have empty unions");

  // Collects the attributes of stringified members. These have no member of their own in the
  // target, so their attributes go onto the replacing "any" instead.
  let extraAttributes: TypeAttributes = emptyTypeAttributes;
  // Keyed by the kind a member has after decoding. An integer and an integer string both write the
  // entry for integer, which leaves one member for the two.
  const rebuilt = new Map<TypeKind, TypeRef>();
  for (const member of union.members) {
    const targetKind = standInKind(member.kind);
    if (targetKind === undefined) {
      rebuilt.set(member.kind, builder.reconstituteType(member));
      continue;
    }
    // A real member of the target kind is preferred, whichever of the two the loop meets first, so
    // that its attributes survive. A bare primitive is made when the union has just the
    // stringified form.
    const sameKindMember = union.findMember(targetKind);
    rebuilt.set(
      targetKind,
      sameKindMember !== undefined ? builder.reconstituteType(sameKindMember) : builder.getPrimitiveType(targetKind),
    );
    extraAttributes = combineTypeAttributes('union', [extraAttributes, member.getAttributes()]);
  }
  // Counts refs and not members: a union of an integer and an integer string has two members but
  // one ref here, so its target is the plain integer and no union is made.
  const distinct = new Set(rebuilt.values());
  let targetRef: TypeRef;
  if (distinct.size > 1) {
    targetRef = builder.getUnionType(union.getAttributes(), distinct);
  } else {
    targetRef = defined(distinct.values().next().value);
    // With a single type left there is no union to hold the union's own attributes, so the builder
    // is told that attributes were lost.
    builder.setLostTypeAttributes();
  }
  const isUnionTarget = distinct.size > 1;
  const consumerFor = (memberRef: TypeRef): Transformer | undefined =>
    isUnionTarget ? new UnionInstantiationTransformer(graph, memberRef) : undefined;
  const rebuiltFor = (kind: TypeKind): TypeRef => defined(rebuilt.get(standInKind(kind) ?? kind));
  // Returns undefined for a kind the union doesn't have, which leaves that branch of the decoding
  // choice empty.
  const decoderFor = (kind: TypeKind): Transformer | undefined => {
    const member = union.findMember(kind);
    if (member === undefined) return undefined;
    const memberRef = rebuiltFor(kind);
    return new DecodingTransformer(graph, memberRef, consumerFor(memberRef));
  };

  const string = plainString(builder);
  const stringMembers = Array.from(union.stringTypeMembers).sort((a, b) => compareStrings(a.kind, b.kind));
  // An entry can be undefined: a plain string without length limits needs no step of its own, and
  // there is no consumer either when the target is not a union.
  const stringTransformers = stringMembers.map((member): Transformer | undefined => {
    const consumer = consumerFor(rebuiltFor(member.kind));
    if (member.kind === 'string') {
      const limits = minMaxLengthForType(member);
      return limits === undefined ? consumer : new MinMaxLengthCheckTransformer(graph, string, consumer, ...limits);
    }
    // An enum that is not a candidate falls through to the general parsing step below.
    if (member instanceof EnumType && candidates.has(member)) {
      return enumCaseChoiceTransformer(graph, member, string, consumer);
    }
    return new ParseStringTransformer(graph, string, consumer);
  });
  let stringDecoder: Transformer | undefined;
  if (stringTransformers.length === 1) {
    // A lone string member may come without a transformer, since decoding the string is then all
    // there is to do. Entries of a choice must exist, hence the panic in the other branch.
    stringDecoder = new DecodingTransformer(graph, string, stringTransformers[0]);
  } else if (stringTransformers.length > 1) {
    const choices = stringTransformers.map((x) => x ?? panic('A string member of a transformed union has no transformer'));
    stringDecoder = new DecodingTransformer(graph, string, new ChoiceTransformer(graph, string, choices));
  }

  const classDecoder = decoderFor('class');
  const mapDecoder = decoderFor('map');
  // Classes and maps both arrive as JSON objects and share the last slot of the decoding choice,
  // so nothing could pick between them.
  if (classDecoder !== undefined && mapDecoder !== undefined) {
    return panic("Can't have both class and map in a transformed union");
  }
  const transformer = new DecodingChoiceTransformer(
    graph,
    builder.getPrimitiveType('any'),
    decoderFor('null'),
    decoderFor('integer'),
    decoderFor('double'),
    decoderFor('bool'),
    stringDecoder,
    decoderFor('array'),
    classDecoder ?? mapDecoder,
  );
  const attributes = combineTypeAttributes('union', [
    transformationAttributeFor(graph, targetRef, transformer, debugPrint),
    extraAttributes,
  ]);
  return builder.getPrimitiveType('any', attributes, forwardingRef);
}

/**
 * Builds the target from the candidate, then the transformer, then the JSON-level type that takes
 * the forwarding ref. The order of the checks matters for strings: plain "string" is itself one of
 * the primitive string kinds, so the branch that checks its limits has to come before the one that
 * parses.
 */
function replaceType(t: Type, replacement: Replacement): TypeRef {
  const { builder, forwardingRef, debugPrint } = replacement;
  const graph = builder.typeGraph;
  const replaceWith = (kind: 'any' | 'double' | 'string', targetRef: TypeRef, transformer: Transformer): TypeRef => {
    const attributes = transformationAttributeFor(graph, targetRef, transformer, debugPrint);
    if (kind === 'string') return builder.getStringType(attributes, StringTypes.unrestricted, forwardingRef);
    return builder.getPrimitiveType(kind, attributes, forwardingRef);
  };
  const reconstitutedAttributes = (): TypeAttributes => builder.reconstituteTypeAttributes(t.getAttributes());

  if (t instanceof UnionType) return replaceUnion(t, replacement);
  if (t instanceof ArrayType) {
    const itemsRef = builder.reconstituteType(t.items);
    const targetRef = builder.getArrayType(reconstitutedAttributes(), itemsRef);
    const anyRef = builder.getPrimitiveType('any');
    const source = builder.getArrayType(emptyTypeAttributes, anyRef);
    const transformer = new ArrayDecodingTransformer(graph, source, undefined, itemsRef, new DecodingTransformer(graph, anyRef, undefined));
    const attributes = transformationAttributeFor(graph, targetRef, transformer, debugPrint);
    // The arriving array holds "any" items. The item type appears in the target alone, and the
    // transformer leads from one to the other.
    return builder.getArrayType(attributes, builder.getPrimitiveType('any'), forwardingRef);
  }
  if (t instanceof EnumType) {
    const string = plainString(builder);
    const targetRef = builder.getEnumType(reconstitutedAttributes(), t.cases);
    return replaceWith('string', targetRef, new DecodingTransformer(graph, string, enumCaseChoiceTransformer(graph, t, string)));
  }
  if (t.kind === 'string') {
    const string = plainString(builder);
    const limits = limitsOrFail(minMaxLengthForType(t), t);
    // The target keeps the candidate's own string types (its enum cases or formats) when it has them.
    const attributes = reconstitutedAttributes();
    const ownStringTypes = stringTypesTypeAttributeKind.tryGetInAttributes(attributes);
    const targetRef = builder.getStringType(attributes, ownStringTypes === undefined ? StringTypes.unrestricted : undefined);
    const check = new MinMaxLengthCheckTransformer(graph, string, undefined, ...limits);
    return replaceWith('string', targetRef, new DecodingTransformer(graph, string, check));
  }
  if (t.kind === 'integer' || t.kind === 'double') {
    const string = plainString(builder);
    const limits = limitsOrFail(minMaxValueForType(t), t);
    const targetRef = builder.getPrimitiveType('double', reconstitutedAttributes());
    const check = new MinMaxValueTransformer(graph, string, undefined, ...limits);
    return replaceWith('double', targetRef, new DecodingTransformer(graph, string, check));
  }
  if (isPrimitiveStringTypeKind(t.kind)) {
    const string = plainString(builder);
    // A string kind without a separate target kind is its own target; a stringified integer, by
    // contrast, becomes an integer. On the JSON side both are unrestricted strings.
    const targetKind = targetTypeKindForTransformedStringTypeKind(t.kind) ?? t.kind;
    const targetRef = builder.getPrimitiveType(targetKind, reconstitutedAttributes());
    const parse = new ParseStringTransformer(graph, string, undefined);
    return replaceWith('string', targetRef, new DecodingTransformer(graph, string, parse));
  }
  return panic(`Cannot make transformation for type ${t.kind}`);
}

/**
 * Chooses the candidates in two passes over the graph and then rewrites it, replacing each
 * candidate on its own.
 */
export function makeTransformations(
  run: Pick<RunContext, 'stringTypeMapping' | 'debugPrintReconstitution' | 'debugPrintTransformations'>,
  graph: TypeGraph,
  needs: TransformationNeeds,
): TypeGraph {
  const candidates = new Set<Type>();
  for (const t of graph.allTypesUnordered()) {
    if (needs.needsTransformerForType(t)) candidates.add(t);
  }
  // A union with several string members has to be decoded as a whole as soon as one of them needs
  // it, even if the target did not ask for the union. A union of a date and a string is added when
  // dates need decoding; one of null and a date is not, as the date can be replaced by itself.
  for (const t of graph.allTypesUnordered()) {
    if (!(t instanceof UnionType)) continue;
    const stringMembers = Array.from(t.stringTypeMembers);
    if (stringMembers.length > 1 && stringMembers.some((m) => needs.needsTransformerForType(m))) {
      candidates.add(t);
    }
  }
  const debugPrint = run.debugPrintTransformations;
  if (debugPrint && candidates.size > 0) engineConsole.log('# make transformations');
  // Every group holds exactly one type, which is why the callback may take the first of the set it
  // receives and ignore the rest.
  return graph.rewrite(
    'make-transformations',
    run.stringTypeMapping,
    false,
    Array.from(candidates, (t) => [t]),
    run.debugPrintReconstitution,
    (types, builder, forwardingRef) =>
      replaceType(defined(types.values().next().value), { builder, forwardingRef, debugPrint, candidates }),
  );
}
