// The base class of every target's renderer. It names every top-level, named type, class property, union member,
// enum case and transformation of the final graph in namespaces the targets shape through hooks, and it walks
// those in fixed orders for the targets to emit, with comments and descriptions in one common form.

import {
  DependencyName,
  FixedName,
  keywordNamespace,
  Namespace,
  SimpleName,
  type Name,
  type Namer,
} from '../core/naming/names';
import { compareStrings } from '../core/support/collections';
import { trimEnd } from '../core/support/strings';
import { assert, defined, panic } from '../core/support/errors';
import {
  descriptionTypeAttributeKind,
  enumCaseNames,
  getAccessorName,
  objectPropertyNames,
  propertyDescriptionsTypeAttributeKind,
  unionMemberName,
} from '../core/types/attribute-kinds';
import { TypeAttributeKind } from '../core/types/type-attributes';
import { TypeAttributeStoreView } from '../core/types/type-attribute-store';
import { isNamedType, matchTypeExhaustive, nullableFromUnion, separateNamedTypes } from '../core/types/type-utils';
import {
  ClassType,
  EnumType,
  MapType,
  ObjectType,
  UnionType,
  type ClassProperty,
  type Type,
} from '../core/types/types';
import { breakClosingSequence, descriptionLines, splitCommentText } from './comment-text';
import { cycleBreakerTypesForGraph, declarationsForGraph, type Declaration, type DeclarationIR } from './declarations';
import { Renderer, type BlankLineConfig, type ForEachPosition, type RenderContext } from './renderer';
import { serializeRenderResult, sourcelikeToSource, type Sourcelike } from './source';
import type { TargetLanguage } from './target-language';
import { followTargetType, transformationForType, type Transformation } from '../core/types/transformers';

/**
 * Lower orders are settled first. A top-level at 1 keeps its text, a given type name at 10 comes
 * next and an inferred one at 30 has to give way to both.
 */
export const topLevelNameOrder = 1;
const givenNameOrder = 10;
export const inferredNameOrder = 30;
const classPropertyNameOrder = 20;
/**
 * Ranks ahead of the ordinary property names at 20, so an assigned name keeps its text when
 * another property wants the same one.
 */
const assignedClassPropertyNameOrder = 10;
const enumCaseNameOrder = 20;
const assignedEnumCaseNameOrder = 10;
/**
 * Comes after the type name orders, because a member's name may be built from the final name of a
 * class.
 */
const unionMemberNameOrder = 40;

// The renderer keeps its names in the final graph's attribute store, under kinds that exist only for this.
const assignedNameAttributeKind = new TypeAttributeKind<Name>('assignedName');
/**
 * Keyed by JSON name. Properties without a name have no entry.
 */
const assignedPropertyNamesAttributeKind = new TypeAttributeKind<ReadonlyMap<string, Name>>('assignedPropertyNames');
/**
 * Keyed by the member type as it stands in the union, not by the target of its transformation, so
 * lookups must pass the original member.
 */
const assignedMemberNamesAttributeKind = new TypeAttributeKind<ReadonlyMap<Type, Name>>('assignedMemberNames');
const assignedCaseNamesAttributeKind = new TypeAttributeKind<ReadonlyMap<string, Name>>('assignedCaseNames');

/**
 * Strings go into a keyword namespace shared by all types of one kind of member, while Name
 * objects are forbidden just in the namespace being made. The flag adds the words forbidden
 * globally.
 */
export type ForbiddenWordsInfo = { names: (Name | string)[]; includeGlobalForbidden: boolean };

/**
 * The three default hooks return this same object, so its array must stay empty; pushing a word
 * into it would change the answer of all of them.
 */
const noForbiddenWords: ForbiddenWordsInfo = { names: [], includeGlobalForbidden: false };

/**
 * Built in one step by setUpNaming and read through namingState. A null namer means that the
 * target has no names of that sort, and the methods that would add them return early.
 */
type NamingState = {
  readonly nameStoreView: TypeAttributeStoreView<Name>;
  readonly propertyNamesStoreView: TypeAttributeStoreView<ReadonlyMap<string, Name>>;
  readonly memberNamesStoreView: TypeAttributeStoreView<ReadonlyMap<Type, Name>>;
  readonly caseNamesStoreView: TypeAttributeStoreView<ReadonlyMap<string, Name>>;
  /**
   * Keyed by the type that carries the transformation, not by its target type.
   */
  readonly namesForTransformations: Map<Type, Name>;
  readonly namedTypeNamer: Namer;
  readonly unionMemberNamer: Namer | null;
  readonly enumCaseNamer: Namer | null;
  readonly globalForbiddenNamespace: Namespace;
  readonly otherForbiddenNamespaces: Map<string, Namespace>;
  readonly globalNamespace: Namespace;
};

/**
 * Derived from the declarations and the whole graph by processGraph. The named sets hold defined
 * types in declaration order, while the have flags look at every type in the graph, named or not.
 */
type GraphFacts = {
  readonly declarationIR: DeclarationIR;
  readonly haveUnions: boolean;
  readonly haveMaps: boolean;
  readonly haveOptionalProperties: boolean;
  readonly namedTypes: ReadonlySet<Type>;
  readonly namedObjects: ReadonlySet<ObjectType>;
  readonly namedEnums: ReadonlySet<EnumType>;
  readonly namedUnions: ReadonlySet<UnionType>;
};

/** Orders pairs by a text key, comparing code units; equal keys keep their order. */
function sortedByText<K, V>(entries: Iterable<readonly [K, V]>, key: (k: K, v: V) => string): [K, V][] {
  // The pairs are copied into a new array, so sorting leaves the caller's collection alone. By
  // code units "B" comes before "a".
  return Array.from(entries, ([k, v]): [K, V] => [k, v]).sort(([ka, va], [kb, vb]) =>
    compareStrings(key(ka, va), key(kb, vb)),
  );
}

/**
 * Works in phases that must keep their order: setUpNaming creates the names, the assigned texts
 * then become available in this.names, and emitSource computes the graph facts before the target
 * emits anything. A query made before its phase fails in defined.
 */
export abstract class ConvenienceRenderer extends Renderer {
  private naming: NamingState | undefined;
  private graphFacts: GraphFacts | undefined;
  private alphabetizeProperties = false;
  /**
   * Filled by the first call of isCycleBreakerType and kept for the renderer's lifetime.
   */
  private cycleBreakerTypes: ReadonlySet<Type> | undefined;

  constructor(targetLanguage: TargetLanguage, renderContext: RenderContext) {
    super(targetLanguage, renderContext);
  }

  // ---- Naming hooks ----

  get topLevels(): ReadonlyMap<string, Type> {
    return this.typeGraph.topLevels;
  }

  /**
   * These words restrict the global namespace. They reach properties, union members or enum cases
   * when the matching hook sets includeGlobalForbidden.
   */
  protected forbiddenNamesForGlobalNamespace(): string[] {
    return [];
  }

  /**
   * The class name is passed in so that a target can return it as a forbidden Name, which keeps a
   * property from ending up with the same text as its class.
   */
  protected forbiddenForObjectProperties(_o: ObjectType, _className: Name): ForbiddenWordsInfo {
    return noForbiddenWords;
  }

  protected forbiddenForUnionMembers(_u: UnionType, _unionName: Name): ForbiddenWordsInfo {
    return noForbiddenWords;
  }

  protected forbiddenForEnumCases(_e: EnumType, _enumName: Name): ForbiddenWordsInfo {
    return noForbiddenWords;
  }

  protected makeTopLevelDependencyNames(_t: Type, _topLevelName: Name): DependencyName[] {
    return [];
  }

  /**
   * Called once for each name a type receives. A class shared by two top-levels gets its dependent
   * names twice, once for either name.
   */
  protected makeNamedTypeDependencyNames(_t: Type, _name: Name): DependencyName[] {
    return [];
  }

  /**
   * The type name is undefined when the transformation's target has no name of its own, such as an
   * integer. Returning undefined leaves the transformation unnamed, and nameForTransformation then
   * panics for it.
   */
  protected makeNameForTransformation(_xf: Transformation, _typeName: Name | undefined): Name | undefined {
    return undefined;
  }

  /**
   * Picks the type that shares its name with the top-level. For undefined, as by default for an
   * array, the top-level gets a name that is not stored on any type.
   */
  protected namedTypeToNameForTopLevel(type: Type): Type | undefined {
    return isNamedType(type) ? type : undefined;
  }

  protected get unionMembersInGlobalNamespace(): boolean {
    return false;
  }

  protected get enumCasesInGlobalNamespace(): boolean {
    return false;
  }

  /**
   * For null | Pet nullableFromUnion finds Pet, so no name is needed; for string | integer it
   * gives null, so one is. Naming and declaring both ask this method, so its answer must not
   * change between them, or a declared union would lack a stored name.
   */
  protected unionNeedsName(u: UnionType): boolean {
    return nullableFromUnion(u) === null;
  }

  protected makeNameForTopLevel(_t: Type, givenName: string, _maybeNamedType: Type | undefined): Name {
    return new SimpleName([givenName], this.namingState.namedTypeNamer, topLevelNameOrder);
  }

  protected makeNameForProperty(
    o: ObjectType,
    _className: Name,
    p: ClassProperty,
    jsonName: string,
    assignedName: string | undefined,
  ): Name | undefined {
    const namer = this.namerForObjectProperty(o, p);
    // A null namer leaves the property nameless: addPropertyNames skips it and childrenOfType does
    // not follow it.
    if (namer === null) return undefined;
    // An assigned name that is not fixed still goes through the namer, so styled_name can come out
    // as styledName.
    if (assignedName !== undefined) return new SimpleName([assignedName], namer, assignedClassPropertyNameOrder);
    // Fallback for a JSON name that is taken or forbidden: type in class Item offers Item_type.
    const alternative = `${o.getCombinedName()}_${jsonName}`;
    return new SimpleName([jsonName, alternative], namer, classPropertyNameOrder);
  }

  /**
   * The names returned here join the namespace of the properties, so they compete with the other
   * properties of the same class.
   */
  protected makePropertyDependencyNames(
    _o: ObjectType,
    _className: Name,
    _p: ClassProperty,
    _jsonName: string,
    _name: Name,
  ): Name[] {
    return [];
  }

  protected makeNameForUnionMember(u: UnionType, unionName: Name, t: Type): Name {
    const [assignedName, isFixed] = unionMemberName(u, t, this.targetLanguage.name);
    // A fixed name bypasses the namer, so no namer is needed for it.
    if (isFixed) return new FixedName(defined(assignedName), true);
    // The member's name follows the type it refers to, so it depends on that type's name.
    const namer = this.namingState.unionMemberNamer;
    if (namer === null) return panic('Union member names need a union member namer');
    // The proposal is a callback because the class names it looks up are not settled while
    // setUpNaming is still running.
    return new DependencyName(namer, unionMemberNameOrder, (lookup) =>
      assignedName !== undefined ? assignedName : this.proposeUnionMemberName(u, unionName, t, lookup),
    );
  }

  protected makeNameForEnumCase(
    e: EnumType,
    _enumName: Name,
    caseName: string,
    assignedName: string | undefined,
  ): Name {
    const namer = this.namingState.enumCaseNamer;
    // addEnumCaseNames returns early without a namer, so this is reached when a subclass calls the
    // method directly.
    if (namer === null) return panic('Enum case names need an enum case namer');
    if (assignedName !== undefined) return new SimpleName([assignedName], namer, assignedEnumCaseNameOrder);
    const alternative = `${e.getCombinedName()}_${caseName}`;
    return new SimpleName([caseName, alternative], namer, enumCaseNameOrder);
  }

  /**
   * A text returned here replaces the built-in proposal for that kind of member. Returning one for
   * classes means that their own names are no longer looked up. Null keeps the built-in proposal.
   */
  protected proposedUnionMemberNameForTypeKind(_kind: string): string | null {
    return null;
  }

  protected abstract makeNamedTypeNamer(): Namer;
  protected abstract namerForObjectProperty(o: ObjectType, p: ClassProperty): Namer | null;
  /**
   * Null turns off member names for the whole target; no names are stored then, so
   * forEachUnionMember and nameForUnionMember cannot be used. The enum case namer works the same
   * way.
   */
  protected abstract makeUnionMemberNamer(): Namer | null;
  protected abstract makeEnumCaseNamer(): Namer | null;

  // ---- Naming ----

  private get namingState(): NamingState {
    return defined(this.naming);
  }

  get globalNamespace(): Namespace {
    return this.namingState.globalNamespace;
  }

  get nameStoreView(): TypeAttributeStoreView<Name> {
    return this.namingState.nameStoreView;
  }

  /**
   * Creates the name objects and returns the root namespaces: the forbidden words, the global
   * namespace and the forbidden words for members. The namespaces of single types are not in the
   * result; they have the global one as parent.
   */
  protected setUpNaming(): ReadonlySet<Namespace> {
    const store = this.typeGraph.attributeStore;
    const globalForbiddenNamespace = keywordNamespace('forbidden', this.forbiddenNamesForGlobalNamespace());
    // The namer hooks run while this object is still being built, so they must not touch
    // namingState, globalNamespace or nameStoreView.
    this.naming = {
      nameStoreView: new TypeAttributeStoreView(store, assignedNameAttributeKind),
      propertyNamesStoreView: new TypeAttributeStoreView(store, assignedPropertyNamesAttributeKind),
      memberNamesStoreView: new TypeAttributeStoreView(store, assignedMemberNamesAttributeKind),
      caseNamesStoreView: new TypeAttributeStoreView(store, assignedCaseNamesAttributeKind),
      namesForTransformations: new Map(),
      namedTypeNamer: this.makeNamedTypeNamer(),
      unionMemberNamer: this.makeUnionMemberNamer(),
      enumCaseNamer: this.makeEnumCaseNamer(),
      globalForbiddenNamespace,
      otherForbiddenNamespaces: new Map(),
      globalNamespace: new Namespace('global', undefined, [globalForbiddenNamespace], []),
    };
    const { objects, enums, unions } = this.typeGraph.allNamedTypesSeparated();
    // Nullable unions and others that the target writes in place get neither a name nor member
    // names.
    const namedUnions = Array.from(unions).filter((u) => this.unionNeedsName(u));
    // Top-levels go first, so that a type behind one already has its name when the loops below
    // reach it and is not named a second time.
    for (const [name, t] of this.topLevels) {
      this.nameStoreView.setForTopLevel(name, this.addNameForTopLevel(t, name));
    }
    for (const o of objects) {
      this.addPropertyNames(o, this.addNameForNamedType(o));
    }
    for (const e of enums) {
      this.addEnumCaseNames(e, this.addNameForNamedType(e));
    }
    for (const u of namedUnions) {
      this.addUnionMemberNames(u, this.addNameForNamedType(u));
    }
    // Transformations come last because their names may build on the stored name of the target
    // type, which would still be undefined earlier.
    for (const t of this.typeGraph.allTypesUnordered()) {
      this.addNameForTransformation(t);
    }
    return new Set([
      globalForbiddenNamespace,
      this.naming.globalNamespace,
      ...this.naming.otherForbiddenNamespaces.values(),
    ]);
  }

  addDependenciesForNamedType(type: Type, name: Name): void {
    for (const n of this.makeNamedTypeDependencyNames(type, name)) this.globalNamespace.add(n);
  }

  /**
   * Each top-level adds its own name, even when its type already has one. With First and Second
   * over one class the global namespace holds both, and the class ends up with Second.
   */
  addNameForTopLevel(type: Type, givenName: string): Name {
    const maybeNamedType = this.namedTypeToNameForTopLevel(type);
    const name = this.makeNameForTopLevel(type, givenName, maybeNamedType);
    this.globalNamespace.add(name);
    for (const n of this.makeTopLevelDependencyNames(type, name)) this.globalNamespace.add(n);
    if (maybeNamedType !== undefined) {
      // The type and its top-level share one name; a later top-level of the same type takes it over.
      this.addDependenciesForNamedType(maybeNamedType, name);
      this.nameStoreView.set(maybeNamedType, name);
    }
    return name;
  }

  /**
   * The proposed names include the alternatives, which gives the namer something to fall back on.
   * Whether they were inferred decides just the order, not the texts.
   */
  makeNameForType(t: Type, namer: Namer, givenOrder: number, inferredOrder: number): SimpleName {
    const names = t.getNames();
    const order = names.areInferred ? inferredOrder : givenOrder;
    return new SimpleName(names.proposedNames, namer, order);
  }

  makeNameForNamedType(t: Type): SimpleName {
    return this.makeNameForType(t, this.namingState.namedTypeNamer, givenNameOrder, inferredNameOrder);
  }

  addNameForNamedType(type: Type): Name {
    const existing = this.nameStoreView.tryGet(type);
    // Covers types that a top-level has already named. Their dependent names were added then, so
    // adding them again here would duplicate them.
    if (existing !== undefined) return existing;
    const name = this.globalNamespace.add(this.makeNameForNamedType(type));
    this.addDependenciesForNamedType(type, name);
    this.nameStoreView.set(type, name);
    return name;
  }

  addNameForTransformation(t: Type): void {
    const xf = transformationForType(t);
    if (xf === undefined) return;
    const { namesForTransformations } = this.namingState;
    // Holds as long as setUpNaming visits each type once. A second visit would put another name
    // into the global namespace and leave the first one orphaned.
    assert(!namesForTransformations.has(t), 'Tried to give two names to the same transformation');
    const name = this.makeNameForTransformation(xf, this.nameStoreView.tryGet(xf.targetType));
    if (name === undefined) return;
    this.globalNamespace.add(name);
    namesForTransformations.set(t, name);
  }

  get typesWithNamedTransformations(): ReadonlyMap<Type, Name> {
    return this.namingState.namesForTransformations;
  }

  /**
   * Gives undefined for a type without a transformation, but panics for one whose transformation
   * was left unnamed, so callers can tell plain types from a missing name.
   */
  nameForTransformation(t: Type): Name | undefined {
    if (transformationForType(t) === undefined) return undefined;
    const name = this.namingState.namesForTransformations.get(t);
    if (name === undefined) return panic('No name for transformation');
    return name;
  }

  /**
   * Sorts the forbidden words by form. For the names 'self' and a class Name with the global flag
   * set, the result is that Name plus two namespaces: the global forbidden one and the shared one
   * that holds self.
   */
  processForbiddenWordsInfo(
    info: ForbiddenWordsInfo,
    namespaceName: string,
  ): { forbiddenNames: ReadonlySet<Name>; forbiddenNamespaces: ReadonlySet<Namespace> } {
    const forbiddenNames: Name[] = [];
    const forbiddenStrings: string[] = [];
    for (const nameOrString of info.names) {
      if (typeof nameOrString === 'string') forbiddenStrings.push(nameOrString);
      else forbiddenNames.push(nameOrString);
    }
    // The first call with words makes the namespace; later calls share it, whatever words they bring.
    const { otherForbiddenNamespaces, globalForbiddenNamespace } = this.namingState;
    let namespace = otherForbiddenNamespaces.get(namespaceName);
    // No namespace is made for an empty list, so a target without special words returns just its
    // two basic namespaces from setUpNaming.
    if (namespace === undefined && forbiddenStrings.length > 0) {
      namespace = keywordNamespace(namespaceName, forbiddenStrings);
      otherForbiddenNamespaces.set(namespaceName, namespace);
    }
    const forbiddenNamespaces = new Set<Namespace>();
    if (info.includeGlobalForbidden) forbiddenNamespaces.add(globalForbiddenNamespace);
    if (namespace !== undefined) forbiddenNamespaces.add(namespace);
    return { forbiddenNames: new Set(forbiddenNames), forbiddenNamespaces };
  }

  addPropertyNames(o: ObjectType, className: Name): void {
    const { forbiddenNames, forbiddenNamespaces } = this.processForbiddenWordsInfo(
      this.forbiddenForObjectProperties(o, className),
      'forbidden-for-properties',
    );
    const accessorNames = objectPropertyNames(o, this.targetLanguage.name);
    const names = new Map<string, Name>();
    let namespace: Namespace | undefined;
    // Naming walks the sorted properties, while emission follows getProperties, so the order seen
    // here is not the order in the output.
    for (const [jsonName, p] of o.getSortedProperties()) {
      const [assignedName, isFixed] = getAccessorName(accessorNames, jsonName);
      const name = isFixed
        ? new FixedName(defined(assignedName), true)
        : this.makeNameForProperty(o, className, p, jsonName, assignedName);
      if (name === undefined) continue;
      // Made on the first named property, so an object without any creates no empty namespace.
      namespace ??= new Namespace(o.getCombinedName(), this.globalNamespace, forbiddenNamespaces, forbiddenNames);
      namespace.add(name);
      for (const n of this.makePropertyDependencyNames(o, className, p, jsonName, name)) namespace.add(n);
      names.set(jsonName, name);
    }
    // Stored even when the map is empty, because propertyNames reads it for every object and a
    // missing entry would be an error.
    this.namingState.propertyNamesStoreView.set(o, names);
  }

  /** The global namespace, or a child named by the type with the forbidden words of its members. */
  private namespaceForMembers(
    t: Type,
    info: ForbiddenWordsInfo,
    namespaceName: string,
    inGlobalNamespace: boolean,
  ): Namespace {
    const { forbiddenNames, forbiddenNamespaces } = this.processForbiddenWordsInfo(info, namespaceName);
    // In the global namespace its own forbidden words apply; the ones the hook returned for
    // members are not attached to it.
    if (inGlobalNamespace) return this.globalNamespace;
    return new Namespace(t.getCombinedName(), this.globalNamespace, forbiddenNamespaces, forbiddenNames);
  }

  addEnumCaseNames(e: EnumType, enumName: Name): void {
    // Nothing is stored in this case, so a target without a case namer must not call
    // forEachEnumCase or nameForEnumCase.
    if (this.namingState.enumCaseNamer === null) return;
    const namespace = this.namespaceForMembers(
      e,
      this.forbiddenForEnumCases(e, enumName),
      'forbidden-for-enum-cases',
      this.enumCasesInGlobalNamespace,
    );
    const accessorNames = enumCaseNames(e, this.targetLanguage.name);
    const names = new Map<string, Name>();
    for (const caseName of e.cases) {
      const [assignedName, isFixed] = getAccessorName(accessorNames, caseName);
      const name = isFixed
        ? new FixedName(defined(assignedName), true)
        : this.makeNameForEnumCase(e, enumName, caseName, assignedName);
      names.set(caseName, namespace.add(name));
    }
    this.namingState.caseNamesStoreView.set(e, names);
  }

  addUnionMemberNames(u: UnionType, unionName: Name): void {
    if (this.namingState.unionMemberNamer === null) return;
    const namespace = this.namespaceForMembers(
      u,
      this.forbiddenForUnionMembers(u, unionName),
      'forbidden-for-union-members',
      this.unionMembersInGlobalNamespace,
    );
    const names = new Map<Type, Name>();
    for (const t of u.members) {
      // The name is made from the type after its transformation, but stored under the original
      // member. A string member that decodes to an integer is thus named after the integer and
      // still found by the string type.
      names.set(t, namespace.add(this.makeNameForUnionMember(u, unionName, followTargetType(t))));
    }
    this.namingState.memberNamesStoreView.set(u, names);
  }

  /**
   * Runs when the dependency name is resolved, since lookup needs final class names. An array of
   * arrays of integers yields integer_array_array, and a map of strings string_map; the namer does
   * the styling.
   */
  proposeUnionMemberName(
    _u: UnionType,
    _unionName: Name,
    fieldType: Type,
    lookup: (n: Name) => string,
  ): string {
    const simpleName = this.proposedUnionMemberNameForTypeKind(fieldType.kind);
    if (simpleName !== null) return simpleName;
    // The callbacks are positional, one per kind of type, so their order has to match
    // matchTypeExhaustive. Arrays and maps recurse into their item or value type.
    const typeNameForUnionMember = (t: Type): string =>
      matchTypeExhaustive<string>(
        t,
        () => panic('none type should have been replaced'),
        () => 'anything',
        () => 'null',
        () => 'bool',
        () => 'integer',
        () => 'double',
        () => 'string',
        (arrayType) => typeNameForUnionMember(arrayType.items) + '_array',
        (classType) => lookup(this.nameForNamedType(classType)),
        (mapType) => typeNameForUnionMember(mapType.values) + '_map',
        (objectType) => {
          // Plain object types can get this far just in targets that support them; for others they
          // must have been replaced before rendering.
          assert(
            this.targetLanguage.supportsFullObjectType,
            'Object type should have been replaced in `replaceObjectType`',
          );
          return lookup(this.nameForNamedType(objectType));
        },
        () => 'enum',
        () => 'union',
        (transformedStringType) => transformedStringType.kind.replace('-', '_'),
      );
    return typeNameForUnionMember(fieldType);
  }

  // ---- Graph processing ----

  protected get needsTypeDeclarationBeforeUse(): boolean {
    // A target that returns true here must also override canBeForwardDeclared, whose default
    // panics as soon as a type is tested.
    return false;
  }

  protected canBeForwardDeclared(_t: Type): boolean {
    return panic('If needsTypeDeclarationBeforeUse returns true, canBeForwardDeclared must be implemented');
  }

  private get facts(): GraphFacts {
    return defined(this.graphFacts);
  }

  /**
   * Needs the assigned names, because childrenOfType sorts class properties by them. It must run
   * after naming and before any query that reads the facts.
   */
  protected processGraph(): void {
    const declarationIR = declarationsForGraph(
      this.typeGraph,
      this.needsTypeDeclarationBeforeUse ? (t) => this.canBeForwardDeclared(t) : undefined,
      (t) => this.childrenOfType(t),
      (t) => (t instanceof UnionType ? this.unionNeedsName(t) : isNamedType(t)),
    );
    const types = Array.from(this.typeGraph.allTypesUnordered());
    // Forward entries are left out, so a type that is both forwarded and defined counts once. The
    // set keeps declaration order, and the object, enum and union loops inherit it.
    const namedTypes = new Set(declarationIR.declarations.filter((d) => d.kind === 'define').map((d) => d.type));
    const { objects, enums, unions } = separateNamedTypes(namedTypes);
    this.graphFacts = {
      declarationIR,
      haveUnions: types.some((t) => t instanceof UnionType),
      haveMaps: types.some((t) => t instanceof MapType),
      haveOptionalProperties: types.some(
        (t) => t instanceof ClassType && Array.from(t.getProperties().values()).some((p) => p.isOptional),
      ),
      namedTypes,
      namedObjects: objects,
      namedEnums: enums,
      namedUnions: unions,
    };
  }

  /**
   * The facts are set before the target's own structure runs, so emitSourceStructure may use every
   * query and loop. An override of this method has to keep that order.
   */
  protected emitSource(givenOutputFilename: string): void {
    this.processGraph();
    this.emitSourceStructure(givenOutputFilename);
  }

  protected abstract emitSourceStructure(givenOutputFilename: string): void;

  // ---- Queries ----

  descriptionForType(t: Type): string[] | undefined {
    const description = descriptionTypeAttributeKind.tryGetInAttributes(t.getAttributes());
    // A description that consists of white space also comes out as undefined, so callers need not
    // check for empty lists.
    return description === undefined ? undefined : descriptionLines(description);
  }

  descriptionForClassProperty(o: ObjectType, name: string): string[] | undefined {
    const descriptions = propertyDescriptionsTypeAttributeKind.tryGetInAttributes(o.getAttributes());
    // Looked up by JSON name, not by the assigned name.
    const description = descriptions?.get(name);
    return description === undefined ? undefined : descriptionLines(description);
  }

  private propertyNames(o: ObjectType): ReadonlyMap<string, Name> {
    return this.namingState.propertyNamesStoreView.get(o);
  }

  /**
   * The order of a class's children shapes the order of the declarations. For properties pet,
   * kind, value and other the children come out as kind, other, pet, value, whatever the input
   * order and the alphabetize setting.
   */
  protected childrenOfType(t: Type): ReadonlySet<Type> {
    if (!(t instanceof ClassType)) return t.getChildren();
    const propertyNames = this.propertyNames(t);
    // A property without a name is not emitted, so its type is not declared on its account.
    const named = Array.from(t.getProperties()).filter(([jsonName]) => propertyNames.has(jsonName));
    const sorted = sortedByText(named, (jsonName) => defined(this.names.get(defined(propertyNames.get(jsonName)))));
    // Two properties of the same type give one child, at the place of the first.
    return new Set(sorted.map(([, p]) => p.type));
  }

  get namedUnions(): ReadonlySet<UnionType> {
    return this.facts.namedUnions;
  }

  get haveNamedUnions(): boolean {
    return this.namedUnions.size > 0;
  }

  get haveNamedTypes(): boolean {
    return this.facts.namedTypes.size > 0;
  }

  /**
   * True for null | Pet as well, a case in which haveNamedUnions can still be false.
   */
  get haveUnions(): boolean {
    return this.facts.haveUnions;
  }

  get haveMaps(): boolean {
    return this.facts.haveMaps;
  }

  /**
   * Looks at classes; a plain object type with optional properties does not count.
   */
  get haveOptionalProperties(): boolean {
    return this.facts.haveOptionalProperties;
  }

  get enums(): ReadonlySet<EnumType> {
    return this.facts.namedEnums;
  }

  get haveEnums(): boolean {
    return this.enums.size > 0;
  }

  /**
   * The type must have been named. Asking for a primitive or for a union written in place is an
   * error, so callers check for those first.
   */
  nameForNamedType(t: Type): Name {
    return this.nameStoreView.get(t);
  }

  isForwardDeclaredType(t: Type): boolean {
    return this.facts.declarationIR.forwardedTypes.has(t);
  }

  protected isImplicitCycleBreaker(_t: Type): boolean {
    return panic('A renderer that invokes isCycleBreakerType must implement isImplicitCycleBreaker');
  }

  protected canBreakCycles(_t: Type): boolean {
    return true;
  }

  /**
   * The graph is searched once and the answer kept, so both hooks must give stable results. A
   * target that calls this has to implement isImplicitCycleBreaker, since its default panics.
   */
  isCycleBreakerType(t: Type): boolean {
    this.cycleBreakerTypes ??= cycleBreakerTypesForGraph(
      this.typeGraph,
      (s) => this.isImplicitCycleBreaker(s),
      (s) => this.canBreakCycles(s),
    );
    return this.cycleBreakerTypes.has(t);
  }

  /**
   * Affects the loop over class properties at the time it runs. Names and the order of
   * declarations do not depend on it.
   */
  setAlphabetizeProperties(value: boolean): void {
    this.alphabetizeProperties = value;
  }

  getAlphabetizeProperties(): boolean {
    return this.alphabetizeProperties;
  }

  /**
   * Counts the properties that have a name, which may be fewer than the class has in the input.
   */
  propertyCount(o: ObjectType): number {
    return this.propertyNames(o).size;
  }

  sortClassProperties(
    properties: ReadonlyMap<string, ClassProperty>,
    propertyNames: ReadonlyMap<string, Name>,
  ): ReadonlyMap<string, ClassProperty> {
    // The caller's own map comes back here, uncopied and in its original order.
    if (!this.alphabetizeProperties) return properties;
    // Sorts by assigned name, so with a named zed and b kept as b, b comes first. Every property
    // needs a name at this point.
    return new Map(
      sortedByText(properties, (jsonName) => defined(this.names.get(defined(propertyNames.get(jsonName))))),
    );
  }

  /**
   * Pass the member as it stands in the union; the target type of a transformed member is not a
   * key.
   */
  nameForUnionMember(u: UnionType, t: Type): Name {
    return defined(this.namingState.memberNamesStoreView.get(u).get(t));
  }

  nameForEnumCase(e: EnumType, caseName: string): Name {
    return defined(this.namingState.caseNamesStoreView.get(e).get(caseName));
  }

  /**
   * Resolves names through this.names, so it works once naming is finished.
   */
  sourcelikeToString(src: Sourcelike): string {
    return serializeRenderResult(sourcelikeToSource(src), this.names, '').lines.join('\n');
  }

  protected get commentLineStart(): string {
    return '// ';
  }

  // ---- Iteration ----

  forEachTopLevel(
    blankLocations: BlankLineConfig,
    f: (t: Type, name: Name, position: ForEachPosition) => void,
    predicate?: (t: Type) => boolean,
  ): boolean {
    // Filtering happens before blank lines are placed, so a rejected top-level leaves no gap.
    const topLevels = Array.from(this.topLevels).filter(([, t]) => predicate === undefined || predicate(t));
    // The name is looked up by the top-level's key and not by its type, which keeps First and
    // Second apart when both stand for one class.
    return this.forEachWithBlankLines(topLevels, blankLocations, (t, name, position) =>
      f(t, this.nameStoreView.getForTopLevel(name), position),
    );
  }

  forEachDeclaration(
    blankLocations: BlankLineConfig,
    f: (decl: Declaration, position: ForEachPosition) => void,
  ): void {
    // The shared loop takes key and value pairs and passes the value first, so each declaration
    // stands in for both.
    const declarations = this.facts.declarationIR.declarations.map((d): [Declaration, Declaration] => [d, d]);
    this.forEachWithBlankLines(declarations, blankLocations, (decl, _, position) => f(decl, position));
  }

  forEachClassProperty(
    o: ObjectType,
    blankLocations: BlankLineConfig,
    f: (name: Name, jsonName: string, p: ClassProperty, position: ForEachPosition) => void,
  ): void {
    const propertyNames = this.propertyNames(o);
    const properties = this.sortClassProperties(o.getProperties(), propertyNames);
    this.forEachWithBlankLines(properties, blankLocations, (p, jsonName, position) => {
      const name = propertyNames.get(jsonName);
      // Reached when the namer returned null for a property of this object; such an object cannot
      // be walked with this method.
      if (name === undefined) return panic(`Property ${jsonName} has no name`);
      f(name, jsonName, p, position);
    });
  }

  /**
   * Null for members means all of them; a given set may hold just types of this union. Null for
   * the sort order sorts by assigned name.
   */
  forEachUnionMember(
    u: UnionType,
    members: ReadonlySet<Type> | null,
    blankLocations: BlankLineConfig,
    sortOrder: ((n: Name, t: Type) => string) | null,
    f: (name: Name, t: Type, position: ForEachPosition) => void,
  ): void {
    const memberNames = this.namingState.memberNamesStoreView.get(u);
    const named = Array.from(members ?? u.members, (t): [Name, Type] => [defined(memberNames.get(t)), t]);
    const key = sortOrder ?? ((n: Name) => defined(this.names.get(n)));
    this.forEachWithBlankLines(sortedByText(named, key), blankLocations, (t, name, position) => f(name, t, position));
  }

  forEachEnumCase(
    e: EnumType,
    blankLocations: BlankLineConfig,
    f: (name: Name, jsonName: string, position: ForEachPosition) => void,
  ): void {
    const caseNames = this.namingState.caseNamesStoreView.get(e);
    // The JSON values b, a and C, named B, A and C, are visited as A, B, C.
    const sorted = sortedByText(caseNames, (_, name) => defined(this.names.get(name)));
    this.forEachWithBlankLines(sorted, blankLocations, (name, jsonName, position) => f(name, jsonName, position));
  }

  /**
   * Visits transformations in the order they were named; unlike members and enum cases they are
   * not sorted.
   */
  forEachTransformation(
    blankLocations: BlankLineConfig,
    f: (name: Name, t: Type, position: ForEachPosition) => void,
  ): void {
    this.forEachWithBlankLines(this.typesWithNamedTransformations, blankLocations, (name, t, position) =>
      f(name, t, position),
    );
  }

  forEachSpecificNamedType<T extends Type>(
    blankLocations: BlankLineConfig,
    types: Iterable<readonly [unknown, T]>,
    f: (t: T, name: Name, position: ForEachPosition) => void,
  ): void {
    // The first element of each pair is ignored, so the entries of a set, which hold the same type
    // twice, can be passed directly.
    this.forEachWithBlankLines(types, blankLocations, (t, _, position) => f(t, this.nameForNamedType(t), position));
  }

  forEachObject(
    blankLocations: BlankLineConfig,
    f: (o: ObjectType, name: Name, position: ForEachPosition) => void,
  ): void {
    this.forEachSpecificNamedType(blankLocations, this.facts.namedObjects.entries(), f);
  }

  forEachEnum(
    blankLocations: BlankLineConfig,
    f: (e: EnumType, name: Name, position: ForEachPosition) => void,
  ): void {
    this.forEachSpecificNamedType(blankLocations, this.facts.namedEnums.entries(), f);
  }

  forEachUnion(
    blankLocations: BlankLineConfig,
    f: (u: UnionType, name: Name, position: ForEachPosition) => void,
  ): void {
    this.forEachSpecificNamedType(blankLocations, this.facts.namedUnions.entries(), f);
  }

  /**
   * Keys are compared as Map keys, so they should be strings or numbers; a new object per union
   * would make every union count as unique.
   */
  forEachUniqueUnion<U>(
    blankLocations: BlankLineConfig,
    uniqueValue: (u: UnionType) => U,
    f: (u: UnionType, key: U, position: ForEachPosition) => void,
  ): void {
    const firstUnionByValue = new Map<U, UnionType>();
    for (const u of this.facts.namedUnions) {
      const value = uniqueValue(u);
      // The first union in declaration order stands for all that share its key. With the member
      // count as key, string | integer also covers bool | integer.
      if (!firstUnionByValue.has(value)) firstUnionByValue.set(value, u);
    }
    this.forEachWithBlankLines(firstUnionByValue, blankLocations, f);
  }

  forEachNamedType(
    blankLocations: BlankLineConfig,
    objectFunc: (o: ObjectType, name: Name, position: ForEachPosition) => void,
    enumFunc: (e: EnumType, name: Name, position: ForEachPosition) => void,
    unionFunc: (u: UnionType, name: Name, position: ForEachPosition) => void,
  ): void {
    this.forEachWithBlankLines(this.facts.namedTypes.entries(), blankLocations, (t, _, position) => {
      const name = this.nameForNamedType(t);
      // The kind check admits classes and plain objects; an object type of another kind falls
      // through to the panic.
      if (t instanceof ObjectType && (t.kind === 'class' || t.kind === 'object')) objectFunc(t, name, position);
      else if (t instanceof EnumType) enumFunc(t, name, position);
      else if (t instanceof UnionType) unionFunc(t, name, position);
      else panic("Named type that's neither a class nor union");
    });
  }

  /** Every type reachable from the top-levels, each once, last pushed first. */
  forEachType<TResult>(process: (t: Type) => TResult): Set<TResult> {
    const visited = new Set<Type>();
    // Equal results collapse because this is a set, so its size can be smaller than the number of
    // types visited.
    const results = new Set<TResult>();
    const stack = Array.from(this.topLevels.values());
    for (let t = stack.pop(); t !== undefined; t = stack.pop()) {
      // Checked on removal, since a type can be pushed several times before its turn. This is also
      // what ends the walk in a cyclic graph.
      if (visited.has(t)) continue;
      visited.add(t);
      results.add(process(t));
      for (const child of t.getChildren()) stack.push(child);
    }
    return results;
  }

  // ---- Emission ----

  /**
   * Comment lines behind a line start. Text lines are split on every line-break form so that none escapes the
   * comment; inside a block comment ending in "*" + "/", that sequence is broken in every text line.
   */
  emitCommentLines(
    lines: readonly Sourcelike[],
    lineStart: string = this.commentLineStart,
    beforeLine?: Sourcelike,
    afterLine?: Sourcelike,
    firstLineStart: string = lineStart,
  ): void {
    // Just a plain string can be recognized as a block end; with line comments there is no closer
    // and the text stays as it is.
    const closer = typeof afterLine === 'string' && afterLine.trim().endsWith('*/') ? '*/' : undefined;
    const pieces = lines.flatMap((line): Sourcelike[] => {
      // Structured source passes through unsplit, because the names inside it are resolved later
      // by the serializer.
      if (typeof line !== 'string') return [line];
      const split = splitCommentText(line);
      return closer === undefined ? split : split.map((piece) => breakClosingSequence(piece, closer));
    });
    if (beforeLine !== undefined) this.emitLine(beforeLine);
    pieces.forEach((piece, i) => {
      // The index runs over the split pieces, so when the first text has two lines, just its first
      // line gets the special start.
      const start = i === 0 ? firstLineStart : lineStart;
      // An empty piece would leave a trailing blank behind the start, so "// " is cut to "//".
      this.emitLine(this.sourcelikeToString(piece) === '' ? trimEnd(start) : start, piece);
    });
    if (afterLine !== undefined) this.emitLine(afterLine);
  }

  emitDescription(description: Sourcelike[] | undefined): void {
    if (description !== undefined) this.emitDescriptionBlock(description);
  }

  /**
   * Hook for targets with a block form for descriptions; emitDescription calls it just when there
   * is one.
   */
  protected emitDescriptionBlock(lines: Sourcelike[]): void {
    this.emitCommentLines(lines);
  }

  /** One table per run of properties between descriptions, so columns line up within each run. */
  emitPropertyTable(
    c: ObjectType,
    makePropertyRow: (name: Name, jsonName: string, p: ClassProperty) => Sourcelike[],
  ): void {
    let rows: Sourcelike[][] = [];
    // Emits the collected rows as one table and starts a new run, which gives the next columns a
    // width of their own.
    const flush = (): void => {
      this.emitTable(rows);
      rows = [];
    };
    this.forEachClassProperty(c, 'none', (name, jsonName, p) => {
      const description = this.descriptionForClassProperty(c, jsonName);
      if (description !== undefined) {
        // The rows collected so far must come out before the description, or it would stand above
        // properties it does not describe.
        flush();
        this.emitDescription(description);
      }
      rows.push(makePropertyRow(name, jsonName, p));
    });
    // Emits the last run, which no description follows. With properties a, bb and ccc and a
    // description on bb, this is the table of bb and ccc.
    flush();
  }
}
