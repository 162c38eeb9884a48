// Conversions from JSON values to richer values, as trees of transformers attached to a type as its
// "transformation" attribute. A tree decodes; its reverse encodes. Renderers that write converters walk them.

import { addHashCode, areEqual, hashCodeOf } from '../support/collections';
import { panic } from '../support/errors';
import { TypeAttributeKind } from './type-attributes';
import type { BaseGraphRewriteBuilder } from './type-builder';
import { derefTypeRef, type TypeRef } from './type-ref';
import type { TypeGraph } from './type-graph';
import type { Type } from './types';
import { engineConsole } from '../support/engine-console';

/**
 * Changes `into` and returns it for chaining. Callers here pass a set that a `getChildren` call
 * has just made, so no shared set is altered.
 */
function unionOfChildren(into: Set<Type>, from: Iterable<Type>): Set<Type> {
  for (const t of from) into.add(t);
  return into;
}

/**
 * Two absent transformers are equal; an absent one and a present one are not.
 */
function optionalEquals(a: Transformer | undefined, b: Transformer | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.equals(b);
}

/**
 * Absence hashes to 0, in line with `optionalEquals` treating two absent transformers as equal.
 */
function optionalHash(t: Transformer | undefined): number {
  return t === undefined ? 0 : t.hashCode();
}

/** The item fields both array transformers add to their base. */
type ArrayItemFields = {
  /**
   * The type that one item has after decoding or encoding; the item's own source type is found in
   * `itemTransformer`.
   */
  readonly itemTargetTypeRef: TypeRef;
  readonly itemTransformer: Transformer;
  readonly itemTargetType: Type;
};

/**
 * Adds the item's target type separately, because the item transformer's children need not include
 * the type it produces.
 */
function withItemChildren(children: Set<Type>, t: ArrayItemFields): Set<Type> {
  children.add(t.itemTargetType);
  return unionOfChildren(children, t.itemTransformer.getChildren());
}

/**
 * Covers the item fields alone; both callers have already compared kind, source and, for decoding,
 * the consumer through their base class.
 */
function itemFieldsEqual(a: ArrayItemFields, b: ArrayItemFields): boolean {
  return a.itemTargetTypeRef === b.itemTargetTypeRef && a.itemTransformer.equals(b.itemTransformer);
}

/**
 * Hashes the same two fields that `itemFieldsEqual` compares, so equal transformers keep equal
 * hashes.
 */
function withItemHash(h: number, t: ArrayItemFields): number {
  return addHashCode(addHashCode(h, hashCodeOf(t.itemTargetTypeRef)), t.itemTransformer.hashCode());
}

/**
 * One node of a transformer tree. It holds type refs and the graph they belong to, and looks types
 * up when asked. A subclass that adds fields has to extend the children, equality, hash, node
 * count and reconstitution wherever the field matters to them, or copies and comparisons lose it.
 */
export abstract class Transformer {
  constructor(
    readonly kind: string,
    protected readonly graph: TypeGraph,
    readonly sourceTypeRef: TypeRef,
  ) {}

  /**
   * Looked up on each read. The two match transformers override this to check the kind, so reading
   * it can panic where reading `sourceTypeRef` does not.
   */
  get sourceType(): Type {
    return derefTypeRef(this.sourceTypeRef, this.graph);
  }

  /**
   * The types this tree refers to, in a new set that overrides and helpers go on to fill.
   * `TransformationTypeAttributeKind` reports them as the attribute's children, so a type left out
   * here is not reported as referenced.
   */
  getChildren(): Set<Type> {
    return new Set([this.sourceType]);
  }

  /**
   * The size of the tree including this node. `DecodingChoiceTransformer.reverse` uses it to
   * choose between alternatives that do the same job.
   */
  getNumberOfNodes(): number {
    return 1;
  }

  /**
   * Whether this node may reject a value. Producers and matches answer for themselves without
   * asking what they hand on to; a plain choice asks its alternatives.
   */
  abstract get canFail(): boolean;

  /** A transformer that consumes the target type and produces the source type, handing on to `continuation`. */
  abstract reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer;

  /**
   * Copies the tree into the builder's graph. Each ref has to pass through `reconstituteTypeRef`
   * and each nested transformer through its own `reconstitute`, since refs of the old graph mean
   * nothing in the new one.
   */
  abstract reconstitute(builder: BaseGraphRewriteBuilder): Transformer;

  /**
   * The shared part of equality: same kind and same source ref. The graph is not compared, so the
   * answer is meaningful for transformers of one graph.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return other instanceof Transformer && other.kind === this.kind && other.sourceTypeRef === this.sourceTypeRef;
  }

  /**
   * Leaves the kind out, so transformers of different kinds on one source may collide; `equals`
   * tells them apart.
   */
  hashCode(): number {
    return hashCodeOf(this.sourceTypeRef);
  }

  /**
   * A source with a transformation of its own also shows its final type: a string that decodes
   * into an integer prints as `string (integer) -> decode`.
   */
  protected debugDescription(): string {
    const source = this.sourceType;
    const transformation = transformationForType(source);
    const finalKind = transformation === undefined ? '' : ` (${followTargetType(source).kind})`;
    return `${source.kind}${finalKind} -> ${this.kind}`;
  }

  /**
   * Called with the indent already raised by one, so overrides pass it on unchanged.
   */
  protected debugPrintContinuations(_indent: number): void {
    // Leaves have nothing below them.
  }

  debugPrint(indent: number): void {
    engineConsole.log('  '.repeat(indent) + this.debugDescription());
    this.debugPrintContinuations(indent + 1);
  }
}

/**
 * A node that turns its source value into another and hands that to `consumer`. Without a consumer
 * its product is the result of the tree, or of this branch.
 */
export abstract class ProducerTransformer extends Transformer {
  constructor(
    kind: string,
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    readonly consumer: Transformer | undefined,
  ) {
    super(kind, graph, sourceTypeRef);
  }

  override getChildren(): Set<Type> {
    const children = super.getChildren();
    return this.consumer === undefined ? children : unionOfChildren(children, this.consumer.getChildren());
  }

  /**
   * An absent consumer counts as nothing, so a lone producer has one node.
   */
  override getNumberOfNodes(): number {
    return super.getNumberOfNodes() + (this.consumer === undefined ? 0 : this.consumer.getNumberOfNodes());
  }

  /**
   * The base has compared the kinds by now; the `instanceof` is there to give access to the
   * other's consumer. Chains are compared recursively down to their ends.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof ProducerTransformer && optionalEquals(this.consumer, other.consumer);
  }

  override hashCode(): number {
    return addHashCode(super.hashCode(), optionalHash(this.consumer));
  }

  protected override debugPrintContinuations(indent: number): void {
    this.consumer?.debugPrint(indent);
  }
}

/**
 * A node that tests its source value and, on a match, runs `transformer`. Unlike the consumer of a
 * producer, the inner transformer is required, as a match alone yields nothing.
 */
export abstract class MatchTransformer extends Transformer {
  constructor(
    kind: string,
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    readonly transformer: Transformer,
  ) {
    super(kind, graph, sourceTypeRef);
  }

  override getChildren(): Set<Type> {
    return unionOfChildren(super.getChildren(), this.transformer.getChildren());
  }

  override getNumberOfNodes(): number {
    return super.getNumberOfNodes() + this.transformer.getNumberOfNodes();
  }

  /**
   * Compares kind, source and inner tree. What is matched, a member or a string case, is added by
   * the subclasses.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof MatchTransformer && this.transformer.equals(other.transformer);
  }

  override hashCode(): number {
    return addHashCode(super.hashCode(), this.transformer.hashCode());
  }

  protected override debugPrintContinuations(indent: number): void {
    this.transformer.debugPrint(indent);
  }
}

/**
 * The start of a decoding tree: it reads a JSON value as the source type and passes it on.
 */
export class DecodingTransformer extends ProducerTransformer {
  constructor(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined) {
    super('decode', graph, sourceTypeRef, consumer);
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * Reversal turns the chain around by continuation: each node wraps what was collected so far and
   * asks its consumer to go on. Decoding is the first node, so it begins the collecting with an
   * encode and accepts nothing from outside. Decode then parse thus becomes stringify then encode.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (continuationTransformer !== undefined) {
      return panic('Reversing a decoding transformer cannot have a continuation');
    }
    if (this.consumer === undefined) return new EncodingTransformer(this.graph, targetTypeRef);
    // The encode takes the consumer's source type, because that is the type of the value the
    // decode had handed on and that the reversed chain ends up with.
    return this.consumer.reverse(targetTypeRef, new EncodingTransformer(this.graph, this.consumer.sourceTypeRef));
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new DecodingTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.consumer?.reconstitute(builder),
    );
  }
}

/**
 * The end of an encoding tree. It extends `Transformer` directly and has no consumer, as nothing
 * follows once the value is written.
 */
export class EncodingTransformer extends Transformer {
  constructor(graph: TypeGraph, sourceTypeRef: TypeRef) {
    super('encode', graph, sourceTypeRef);
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * Reversal goes from decoding to encoding, so a tree that contains an encode cannot be turned
   * back; the decoding tree has to be kept.
   */
  reverse(_targetTypeRef: TypeRef, _continuationTransformer: Transformer | undefined): Transformer {
    return panic("Can't reverse encoding transformer");
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new EncodingTransformer(builder.typeGraph, builder.reconstituteTypeRef(this.sourceTypeRef));
  }
}

/**
 * Decodes an array by running `itemTransformer` on the items; `consumer` then receives the array
 * as a whole, not the single items.
 */
export class ArrayDecodingTransformer extends ProducerTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    consumer: Transformer | undefined,
    readonly itemTargetTypeRef: TypeRef,
    readonly itemTransformer: Transformer,
  ) {
    super('decode-array', graph, sourceTypeRef, consumer);
  }

  get itemTargetType(): Type {
    return derefTypeRef(this.itemTargetTypeRef, this.graph);
  }

  override getChildren(): Set<Type> {
    return withItemChildren(super.getChildren(), this);
  }

  /**
   * The item transformer counts once, whatever the length of an array, since this measures the
   * tree and not the work.
   */
  override getNumberOfNodes(): number {
    return super.getNumberOfNodes() + this.itemTransformer.getNumberOfNodes();
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * Works on two levels: the item tree is reversed by itself, and the resulting array encode
   * becomes the continuation for the consumer of the whole array.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (continuationTransformer !== undefined) {
      return panic('Reversing a decoding transformer cannot have a continuation');
    }
    // Items have a tree of their own, from item source to item target. It is reversed without a
    // continuation, so an item transformer that demands one, such as a bare union instantiation,
    // panics here.
    const itemTransformer = this.itemTransformer.reverse(this.itemTargetTypeRef, undefined);
    // What an item was decoded from is what it must be encoded to, so the old item source becomes
    // the new item target.
    const itemSourceRef = this.itemTransformer.sourceTypeRef;
    if (this.consumer === undefined) {
      return new ArrayEncodingTransformer(this.graph, targetTypeRef, itemSourceRef, itemTransformer);
    }
    return this.consumer.reverse(
      targetTypeRef,
      new ArrayEncodingTransformer(this.graph, this.consumer.sourceTypeRef, itemSourceRef, itemTransformer),
    );
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new ArrayDecodingTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.consumer?.reconstitute(builder),
      builder.reconstituteTypeRef(this.itemTargetTypeRef),
      this.itemTransformer.reconstitute(builder),
    );
  }

  /**
   * The base compares the consumer, the helper the item fields.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof ArrayDecodingTransformer && itemFieldsEqual(this, other);
  }

  override hashCode(): number {
    return withItemHash(super.hashCode(), this);
  }

  /**
   * Items are printed before the consumer, at the same indent, in the order in which the values
   * pass through them.
   */
  protected override debugPrintContinuations(indent: number): void {
    this.itemTransformer.debugPrint(indent);
    super.debugPrintContinuations(indent);
  }
}

/**
 * The counterpart of `ArrayDecodingTransformer`, made by its `reverse`. It ends a tree, so it has
 * an item transformer but no consumer.
 */
export class ArrayEncodingTransformer extends Transformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    readonly itemTargetTypeRef: TypeRef,
    readonly itemTransformer: Transformer,
  ) {
    super('encode-array', graph, sourceTypeRef);
  }

  get itemTargetType(): Type {
    return derefTypeRef(this.itemTargetTypeRef, this.graph);
  }

  override getChildren(): Set<Type> {
    return withItemChildren(super.getChildren(), this);
  }

  override getNumberOfNodes(): number {
    return super.getNumberOfNodes() + this.itemTransformer.getNumberOfNodes();
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * Final like the plain encode: both arguments are ignored and a tree holding this node cannot be
   * reversed.
   */
  reverse(_targetTypeRef: TypeRef, _continuationTransformer: Transformer | undefined): Transformer {
    return panic("Can't reverse array encoding transformer");
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new ArrayEncodingTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      builder.reconstituteTypeRef(this.itemTargetTypeRef),
      this.itemTransformer.reconstitute(builder),
    );
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof ArrayEncodingTransformer && itemFieldsEqual(this, other);
  }

  override hashCode(): number {
    return withItemHash(super.hashCode(), this);
  }

  protected override debugPrintContinuations(indent: number): void {
    this.itemTransformer.debugPrint(indent);
  }
}

/**
 * Alternatives for one source value, kept in order. Equality compares them position by position,
 * so the same alternatives in another order make a different choice.
 */
export class ChoiceTransformer extends Transformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    readonly transformers: readonly Transformer[],
  ) {
    super('choice', graph, sourceTypeRef);
    // Readers may rely on a first element: `reverse` takes `reversed[0]` without a check.
    if (transformers.length === 0) panic('Choice must have at least one transformer');
  }

  override getChildren(): Set<Type> {
    const children = super.getChildren();
    for (const t of this.transformers) unionOfChildren(children, t.getChildren());
    return children;
  }

  override getNumberOfNodes(): number {
    return this.transformers.reduce((n, t) => n + t.getNumberOfNodes(), super.getNumberOfNodes());
  }

  /**
   * One alternative that may fail is enough to make the whole choice count as one that may.
   */
  get canFail(): boolean {
    return this.transformers.some((t) => t.canFail);
  }

  /**
   * Each alternative is reversed onto the same target and receives the same continuation object,
   * so the reversed branches can share nodes.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    const reversed = this.transformers.map((t) => t.reverse(targetTypeRef, continuationTransformer));
    const first = reversed[0];
    if (
      first instanceof UnionMemberMatchTransformer &&
      reversed.every((t) => t instanceof UnionMemberMatchTransformer && t.memberTypeRef === first.memberTypeRef)
    ) {
      // Every alternative ends in the same union member: match it once, then choose inside.
      const inner = reversed.map((t) => (t as UnionMemberMatchTransformer).transformer);
      // The inner choice reads the member's value, not the union's, so it takes its source from
      // the first inner transformer. For string cases 'a' and 'b' that both end in the integer
      // member, this gives one member match around a choice of two string matches.
      return new UnionMemberMatchTransformer(
        this.graph,
        targetTypeRef,
        new ChoiceTransformer(this.graph, first.transformer.sourceTypeRef, inner),
        first.memberTypeRef,
      );
    }
    // Alternatives that end in different members, or in no union, stay side by side in their old
    // order.
    return new ChoiceTransformer(this.graph, targetTypeRef, reversed);
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new ChoiceTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.transformers.map((t) => t.reconstitute(builder)),
    );
  }

  /**
   * The length test comes first, so that the index into the other list stays in range and a mere
   * prefix does not count as equal.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof ChoiceTransformer &&
      this.transformers.length === other.transformers.length &&
      this.transformers.every((t, i) => t.equals(other.transformers[i]))
    );
  }

  override hashCode(): number {
    return this.transformers.reduce((h, t) => addHashCode(h, t.hashCode()), super.hashCode());
  }

  protected override debugPrintContinuations(indent: number): void {
    for (const t of this.transformers) t.debugPrint(indent);
  }
}

/**
 * A choice by the kind of JSON value, with one optional slot per kind. Where a `ChoiceTransformer`
 * holds a plain list, the slot here says which kind an alternative is for, and an undefined slot
 * means that kind is not accepted.
 */
export class DecodingChoiceTransformer extends Transformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    readonly nullTransformer: Transformer | undefined,
    readonly integerTransformer: Transformer | undefined,
    readonly doubleTransformer: Transformer | undefined,
    readonly boolTransformer: Transformer | undefined,
    readonly stringTransformer: Transformer | undefined,
    readonly arrayTransformer: Transformer | undefined,
    readonly objectTransformer: Transformer | undefined,
  ) {
    super('decoding-choice', graph, sourceTypeRef);
  }

  /** The alternatives in their fixed order: null, integer, double, bool, string, array, object. */
  get transformers(): readonly (Transformer | undefined)[] {
    // Equality and hashing go by position, so the order must be the same for all instances. It
    // also sets the order in which alternatives are reversed and printed.
    return [
      this.nullTransformer,
      this.integerTransformer,
      this.doubleTransformer,
      this.boolTransformer,
      this.stringTransformer,
      this.arrayTransformer,
      this.objectTransformer,
    ];
  }

  /**
   * For walks in which the slot no longer matters. Equality and hashing use the full list instead,
   * so that an alternative in another slot makes a difference.
   */
  private get presentTransformers(): Transformer[] {
    return this.transformers.filter((t): t is Transformer => t !== undefined);
  }

  override getChildren(): Set<Type> {
    const children = super.getChildren();
    for (const t of this.presentTransformers) unionOfChildren(children, t.getChildren());
    return children;
  }

  override getNumberOfNodes(): number {
    return this.presentTransformers.reduce((n, t) => n + t.getNumberOfNodes(), super.getNumberOfNodes());
  }

  /**
   * A fixed answer that does not look at the alternatives, unlike the one of `ChoiceTransformer`.
   */
  get canFail(): boolean {
    return false;
  }

  /**
   * Reverses the alternatives, sorts them into groups that handle the same values, and reduces
   * each group to one where it can. This matters because several JSON kinds may decode into one
   * type, while encoding needs a single way back.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (continuationTransformer !== undefined) {
      return panic("Reversing a decoding transformer can't have a target transformer");
    }
    const reversed: Transformer[] = [];
    for (const t of this.presentTransformers) {
      const r = t.reverse(targetTypeRef, undefined);
      // A nested choice is opened up so that its alternatives are grouped one by one; left whole,
      // it would count as a single alternative of its source kind.
      if (r instanceof ChoiceTransformer) reversed.push(...r.transformers);
      else reversed.push(r);
    }

    // Members of one union member, or with one kind of source, are alternatives for the same values.
    const kindGroups = new Map<string, Transformer[]>();
    // Member matches all have the union as their source, so grouping by source kind would mix
    // different members. They are grouped by member ref instead.
    const memberGroups = new Map<TypeRef, Transformer[]>();
    for (const t of reversed) {
      const [groups, key] =
        t instanceof UnionMemberMatchTransformer ? [memberGroups, t.memberTypeRef] : [kindGroups, t.sourceType.kind];
      // The casts are for the type checker, which cannot see that the map and the key were picked
      // together.
      const group = (groups as Map<typeof key, Transformer[]>).get(key);
      if (group === undefined) (groups as Map<typeof key, Transformer[]>).set(key, [t]);
      else group.push(t);
    }

    const results: Transformer[] = [];
    // Groups by source kind come before groups by member. Within both, maps keep insertion order,
    // so the result follows the slot order: null, integer and date-time members come out in that
    // order.
    for (const group of [...kindGroups.values(), ...memberGroups.values()]) {
      // A member match reports that it can fail, since the value may be another member. What
      // counts within its group is whether the step after the match can fail.
      const safe = group.filter((t) =>
        t instanceof UnionMemberMatchTransformer ? !t.transformer.canFail : !t.canFail,
      );
      // With no alternative that is sure to succeed, dropping one could lose values that it alone
      // handles, so the whole group stays.
      if (safe.length === 0) {
        results.push(...group);
        continue;
      }
      // The smallest that cannot fail, the earliest among equals.
      results.push(safe.reduce((best, t) => (t.getNumberOfNodes() < best.getNumberOfNodes() ? t : best)));
    }
    // A single result needs no choice around it: encode (1 node) against stringify and encode (2
    // nodes) for integers leaves just the encode.
    if (results.length === 1) return results[0];
    // If no slot was filled, `results` is empty and the constructor of the choice panics.
    return new ChoiceTransformer(this.graph, targetTypeRef, results);
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    // Keeps empty slots empty, so the copy accepts the same JSON kinds.
    const r = (t: Transformer | undefined): Transformer | undefined => t?.reconstitute(builder);
    return new DecodingChoiceTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      r(this.nullTransformer),
      r(this.integerTransformer),
      r(this.doubleTransformer),
      r(this.boolTransformer),
      r(this.stringTransformer),
      r(this.arrayTransformer),
      r(this.objectTransformer),
    );
  }

  /**
   * Both lists have the same seven positions, so no length test is needed; a slot filled on one
   * side alone makes them unequal.
   */
  override equals(other: unknown): boolean {
    if (!super.equals(other) || !(other instanceof DecodingChoiceTransformer)) return false;
    const theirs = other.transformers;
    return this.transformers.every((t, i) => optionalEquals(t, theirs[i]));
  }

  override hashCode(): number {
    return this.transformers.reduce((h, t) => addHashCode(h, optionalHash(t)), super.hashCode());
  }

  protected override debugPrintContinuations(indent: number): void {
    for (const t of this.presentTransformers) t.debugPrint(indent);
  }
}

/**
 * Tests whether a union value is the member `memberTypeRef` and, if so, runs the inner transformer
 * on it. Reversing a `UnionInstantiationTransformer` makes one of these.
 */
export class UnionMemberMatchTransformer extends MatchTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    transformer: Transformer,
    readonly memberTypeRef: TypeRef,
  ) {
    super('union-member-match', graph, sourceTypeRef, transformer);
  }

  /**
   * The check runs when the type is read, not on construction, so building and reconstituting work
   * from refs alone. Reading the children or the debug text goes through here and can panic.
   */
  override get sourceType(): Type {
    const t = derefTypeRef(this.sourceTypeRef, this.graph);
    if (t.kind !== 'union') return panic('The source of a union member match transformer must be a union type');
    return t;
  }

  get memberType(): Type {
    return derefTypeRef(this.memberTypeRef, this.graph);
  }

  /**
   * The member is added explicitly, as the inner transformer need not have it as its source.
   */
  override getChildren(): Set<Type> {
    return super.getChildren().add(this.memberType);
  }

  /**
   * The union may hold another member, whatever the inner transformer does.
   * `DecodingChoiceTransformer.reverse` therefore looks at the inner one.
   */
  get canFail(): boolean {
    return true;
  }

  /**
   * Member matches belong to the encoding direction, whose trees are not reversed again.
   */
  reverse(_targetTypeRef: TypeRef, _continuationTransformer: Transformer | undefined): Transformer {
    return panic("Can't reverse union member match transformer");
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new UnionMemberMatchTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.transformer.reconstitute(builder),
      builder.reconstituteTypeRef(this.memberTypeRef),
    );
  }

  /**
   * Two matches on one union with equal inner trees still differ if they test different members.
   */
  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof UnionMemberMatchTransformer && this.memberTypeRef === other.memberTypeRef;
  }

  override hashCode(): number {
    return addHashCode(super.hashCode(), hashCodeOf(this.memberTypeRef));
  }

  protected override debugDescription(): string {
    return `${super.debugDescription()} - member: ${this.memberType.kind}`;
  }
}

/**
 * Runs the inner transformer if the source string equals `stringCase`. Unlike a union member match
 * it is reversible, into a producer of that string.
 */
export class StringMatchTransformer extends MatchTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    transformer: Transformer,
    readonly stringCase: string,
  ) {
    super('string-match', graph, sourceTypeRef, transformer);
  }

  /**
   * Both an enum and a plain string can be the source. As with the union member match, a wrong
   * kind is found when the type is read, not on construction.
   */
  override get sourceType(): Type {
    const t = derefTypeRef(this.sourceTypeRef, this.graph);
    if (t.kind !== 'enum' && t.kind !== 'string') {
      return panic('The source of a string match transformer must be an enum or string type');
    }
    return t;
  }

  get canFail(): boolean {
    return true;
  }

  /**
   * Matching 'a' turns into producing 'a'. A match on 'a' around a producer of 'x' without
   * consumer, reversed with continuation k, becomes a match on 'x' around a producer of 'a' that
   * hands on to k.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    return this.transformer.reverse(
      targetTypeRef,
      new StringProducerTransformer(
        this.graph,
        this.transformer.sourceTypeRef,
        continuationTransformer,
        this.stringCase,
      ),
    );
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new StringMatchTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.transformer.reconstitute(builder),
      this.stringCase,
    );
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof StringMatchTransformer && this.stringCase === other.stringCase;
  }

  /**
   * The case goes into the hash, so the alternatives of an enum, which may differ in little else,
   * spread out.
   */
  override hashCode(): number {
    return addHashCode(super.hashCode(), hashCodeOf(this.stringCase));
  }

  protected override debugDescription(): string {
    return `${super.debugDescription()} - case: ${this.stringCase}`;
  }
}

/**
 * Ends a decoding branch by making the value a member of the union. `sourceTypeRef` is the
 * member's type; the union itself is not stored and comes in as the target on reversal.
 */
export class UnionInstantiationTransformer extends Transformer {
  constructor(graph: TypeGraph, sourceTypeRef: TypeRef) {
    super('union-instantiation', graph, sourceTypeRef);
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * The value taken out of the union has to go somewhere, so a continuation is required; it
   * becomes the inner transformer of the match. The old source, the member, becomes what is
   * matched.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (continuationTransformer === undefined) {
      return panic('Union instantiation transformer reverse must have a continuation');
    }
    return new UnionMemberMatchTransformer(this.graph, targetTypeRef, continuationTransformer, this.sourceTypeRef);
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new UnionInstantiationTransformer(builder.typeGraph, builder.reconstituteTypeRef(this.sourceTypeRef));
  }
}

/**
 * Hands the fixed string `result` to its consumer, whatever the source value was; a match in front
 * of it decides whether it applies.
 */
export class StringProducerTransformer extends ProducerTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    consumer: Transformer | undefined,
    readonly result: string,
  ) {
    super('string-producer', graph, sourceTypeRef, consumer);
  }

  get canFail(): boolean {
    return false;
  }

  /**
   * Producing a string reverses into matching it. The match needs something to run, so a missing
   * continuation panics.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (continuationTransformer === undefined) {
      return panic('Reversing a string producer transformer must have a continuation');
    }
    // As the last node of its chain this one comes first in the reversed chain, so it reads from
    // the target type directly.
    if (this.consumer === undefined) {
      return new StringMatchTransformer(this.graph, targetTypeRef, continuationTransformer, this.result);
    }
    // With a consumer, the consumer's reverse comes in front, and the match reads the type that
    // the consumer had taken as its source.
    return this.consumer.reverse(
      targetTypeRef,
      new StringMatchTransformer(this.graph, this.consumer.sourceTypeRef, continuationTransformer, this.result),
    );
  }

  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return new StringProducerTransformer(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.consumer?.reconstitute(builder),
      this.result,
    );
  }

  override equals(other: unknown): boolean {
    return super.equals(other) && other instanceof StringProducerTransformer && this.result === other.result;
  }

  // The hash leaves the result out; equality still tells results apart.

  protected override debugDescription(): string {
    return `${super.debugDescription()} - result: ${this.result}`;
  }
}

/**
 * A producer that reverses into one class of the same fields (parse and stringify into each other, the checks into
 * themselves) and rebuilds itself from its fields alone.
 */
abstract class SimpleProducerTransformer extends ProducerTransformer {
  /** The same class with the same fields, on another source. */
  protected abstract remake(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer;

  /** The class this one reverses into, with the same fields. */
  protected abstract opposite(sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer;

  /**
   * The opposite is placed in front of the continuation, then the consumer is asked to put its own
   * reverse in front of that. A parse followed by a value check, reversed with an encode, gives
   * the check, then a stringify, then the encode. The last node in the chain is the one that
   * receives the target type.
   */
  reverse(targetTypeRef: TypeRef, continuationTransformer: Transformer | undefined): Transformer {
    if (this.consumer === undefined) return this.opposite(targetTypeRef, continuationTransformer);
    return this.consumer.reverse(targetTypeRef, this.opposite(this.consumer.sourceTypeRef, continuationTransformer));
  }

  /**
   * `remake` carries over the fields of the subclass; source and consumer are moved to the
   * builder's graph here.
   */
  reconstitute(builder: BaseGraphRewriteBuilder): Transformer {
    return this.remake(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.sourceTypeRef),
      this.consumer?.reconstitute(builder),
    );
  }
}

/**
 * Reads a string as a value of another type, which is the source type of its consumer or, without
 * one, the target of the transformation.
 */
export class ParseStringTransformer extends SimpleProducerTransformer {
  constructor(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined) {
    super('parse-string', graph, sourceTypeRef, consumer);
  }

  /**
   * Not all strings can be parsed. The opposite direction, stringify, reports that it cannot fail.
   */
  get canFail(): boolean {
    return true;
  }

  protected remake(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new ParseStringTransformer(graph, sourceTypeRef, consumer);
  }

  /**
   * Stays in this transformer's graph, unlike `remake`, which is given the graph of a builder.
   */
  protected opposite(sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new StringifyTransformer(this.graph, sourceTypeRef, consumer);
  }
}

/**
 * Writes a value as a string. In the trees built here it comes from reversing a parse, and in turn
 * it reverses into one.
 */
export class StringifyTransformer extends SimpleProducerTransformer {
  constructor(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined) {
    super('stringify', graph, sourceTypeRef, consumer);
  }

  /**
   * This is why a reversed parse counts as safe when a decoding choice picks one alternative out
   * of a group.
   */
  get canFail(): boolean {
    return false;
  }

  protected remake(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new StringifyTransformer(graph, sourceTypeRef, consumer);
  }

  protected opposite(sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new ParseStringTransformer(this.graph, sourceTypeRef, consumer);
  }
}

/** A check that a value, or its length, lies within optional bounds; it reverses into the same check. */
abstract class BoundsCheckTransformer extends SimpleProducerTransformer {
  /**
   * An undefined bound leaves that side open. What is measured, the value or its length, is
   * settled by the subclass through its kind.
   */
  constructor(
    kind: string,
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    consumer: Transformer | undefined,
    protected readonly lower: number | undefined,
    protected readonly upper: number | undefined,
  ) {
    super(kind, graph, sourceTypeRef, consumer);
  }

  /**
   * True whatever the bounds are, even if both are undefined.
   */
  get canFail(): boolean {
    return true;
  }

  /**
   * A check allows the same range in both directions, so its reverse is a copy with the same
   * bounds on another source.
   */
  protected opposite(sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return this.remake(this.graph, sourceTypeRef, consumer);
  }

  /**
   * The kind is compared in the base, so a length check and a value check with the same bounds are
   * not equal.
   */
  override equals(other: unknown): boolean {
    return (
      super.equals(other) &&
      other instanceof BoundsCheckTransformer &&
      this.lower === other.lower &&
      this.upper === other.upper
    );
  }

  override hashCode(): number {
    return addHashCode(addHashCode(super.hashCode(), hashCodeOf(this.lower)), hashCodeOf(this.upper));
  }
}

/**
 * Bounds the length of the value. The constructor takes the bounds as minimum, then maximum, which
 * `remake` has to keep.
 */
export class MinMaxLengthCheckTransformer extends BoundsCheckTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    consumer: Transformer | undefined,
    minLength: number | undefined,
    maxLength: number | undefined,
  ) {
    super('min-max-length-check', graph, sourceTypeRef, consumer, minLength, maxLength);
  }

  get minLength(): number | undefined {
    return this.lower;
  }

  get maxLength(): number | undefined {
    return this.upper;
  }

  protected remake(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new MinMaxLengthCheckTransformer(graph, sourceTypeRef, consumer, this.lower, this.upper);
  }
}

/**
 * Bounds the value itself. Its kind name is what separates it from the length check, as both store
 * their bounds in the same two fields.
 */
export class MinMaxValueTransformer extends BoundsCheckTransformer {
  constructor(
    graph: TypeGraph,
    sourceTypeRef: TypeRef,
    consumer: Transformer | undefined,
    minimum: number | undefined,
    maximum: number | undefined,
  ) {
    super('min-max-value-check', graph, sourceTypeRef, consumer, minimum, maximum);
  }

  get minimum(): number | undefined {
    return this.lower;
  }

  get maximum(): number | undefined {
    return this.upper;
  }

  /**
   * Used for reversal as well as reconstitution, so bounds dropped here would be lost in both.
   */
  protected remake(graph: TypeGraph, sourceTypeRef: TypeRef, consumer: Transformer | undefined): Transformer {
    return new MinMaxValueTransformer(graph, sourceTypeRef, consumer, this.lower, this.upper);
  }
}

/** Values of the source type decode into values of the target type through the transformer tree. */
export class Transformation {
  /**
   * The target type is kept here because the tree does not tell it: the last producer in a tree
   * knows just its own source. The source type, in contrast, is that of the tree's first node.
   */
  constructor(
    private readonly graph: TypeGraph,
    readonly targetTypeRef: TypeRef,
    readonly transformer: Transformer,
  ) {}

  get sourceType(): Type {
    return this.transformer.sourceType;
  }

  get targetType(): Type {
    return derefTypeRef(this.targetTypeRef, this.graph);
  }

  /**
   * Swaps source and target and reverses the tree, building new objects on each read. It panics
   * when the tree cannot be reversed, for instance when it already is an encoding one.
   */
  get reverse(): Transformation {
    return new Transformation(
      this.graph,
      this.transformer.sourceTypeRef,
      this.transformer.reverse(this.targetTypeRef, undefined),
    );
  }

  /**
   * The target is added here, since the nodes of the tree report the types they read and need not
   * mention what the last one makes.
   */
  getChildren(): Set<Type> {
    return this.transformer.getChildren().add(this.targetType);
  }

  /**
   * The target ref and the tree must move to the same graph together; the source follows from the
   * tree.
   */
  reconstitute(builder: BaseGraphRewriteBuilder): Transformation {
    return new Transformation(
      builder.typeGraph,
      builder.reconstituteTypeRef(this.targetTypeRef),
      this.transformer.reconstitute(builder),
    );
  }

  /**
   * The source is covered by comparing the trees, whose root holds it.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Transformation &&
      this.targetTypeRef === other.targetTypeRef &&
      areEqual(this.transformer, other.transformer)
    );
  }

  hashCode(): number {
    return addHashCode(hashCodeOf(this.targetTypeRef), this.transformer.hashCode());
  }

  debugPrint(): void {
    this.transformer.debugPrint(0);
    engineConsole.log(`-> ${this.targetType.kind}`);
  }
}

/**
 * Ties transformations into the type attribute system: graph rewrites learn through it which types
 * a transformation refers to and how to copy it.
 */
class TransformationTypeAttributeKind extends TypeAttributeKind<Transformation> {
  constructor() {
    super('transformation');
  }

  /**
   * No restriction by kind: a string, a bool or an `any` can carry a transformation alike.
   */
  override appliesToTypeKind(): boolean {
    return true;
  }

  /**
   * A type with a transformation stands for other values than the plain type of the same kind, so
   * the attribute counts towards identity.
   */
  override get inIdentity(): boolean {
    return true;
  }

  /**
   * These types may be referenced by nothing but the transformation, as a union that a plain `any`
   * decodes into.
   */
  override children(value: Transformation): ReadonlySet<Type> {
    return value.getChildren();
  }

  override reconstitute(builder: BaseGraphRewriteBuilder, value: Transformation): Transformation {
    return value.reconstitute(builder);
  }

  /**
   * A fixed label, without the target or the tree; `debugPrint` shows those.
   */
  override stringify(): string {
    return 'transformation';
  }
}

/**
 * Attributes are made and looked up through this one instance, here and by users of the module.
 */
export const transformationTypeAttributeKind: TypeAttributeKind<Transformation> = new TransformationTypeAttributeKind();

/**
 * Undefined means that values of the type are used as they are, with no conversion.
 */
export function transformationForType(t: Type): Transformation | undefined {
  return transformationTypeAttributeKind.tryGetInAttributes(t.getAttributes());
}

/** The type values finally decode into, following transformations from type to target type. */
export function followTargetType(t: Type): Type {
  // Targets may have transformations themselves, so one step is not enough: a bool that decodes
  // into a string that decodes into an integer ends at the integer. The chain has to end in a type
  // without a transformation, as nothing else stops the loop.
  for (;;) {
    const transformation = transformationForType(t);
    if (transformation === undefined) return t;
    t = transformation.targetType;
  }
}
