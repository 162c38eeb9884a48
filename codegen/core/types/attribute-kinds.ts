// Attribute kinds whose facts come mostly from JSON Schema: URI protocols and extensions, explicit accessor names,
// union member names, numeric and length bounds, patterns, descriptions and explicit enum values; with the
// producers the schema reader calls on every schema object, and the lookups renderers use.

import URI from 'urijs';
import { compareStrings, mapMap, setUnion } from '../support/collections';
import { defined, messageAssert, messageError, panic } from '../support/errors';
import {
  TypeAttributeKind,
  emptyTypeAttributes,
  type JSONSchemaObject,
  type TypeAttributes,
} from './type-attributes';
import type { TypeKind } from './type-kinds';
import type { EnumType, ObjectType, Type, UnionType } from './types';

// ---- what producers receive and give --------------------------------------------------------------------------

/** A schema value as read from a document: an object, or true/false. */
export type JSONSchema = JSONSchemaObject | boolean;

/** What a producer needs of a schema reference: its path, and a way to extend it for messages. */
export interface SchemaRefLike {
  /**
   * The root element has no key. isSimplePropertySchema reads the last but one element to tell
   * whether the schema sits directly under "properties".
   */
  readonly path: readonly { readonly key?: string }[];
  push(...keys: string[]): unknown;
}

/**
 * Each slot names the part of the resulting type that its attributes are meant for. forCases is
 * parallel to the oneOf: the entry at index i belongs to case i.
 */
export type JSONSchemaAttributes = {
  forType?: TypeAttributes;
  forUnion?: TypeAttributes;
  forObject?: TypeAttributes;
  forNumber?: TypeAttributes;
  forString?: TypeAttributes;
  forCases?: TypeAttributes[];
};

/** Called on every schema object with its canonical ref, the JSON Schema type names it allows, and any oneOf cases. */
export type JSONSchemaAttributeProducer = (
  schema: JSONSchema,
  canonicalRef: SchemaRefLike,
  types: ReadonlySet<string>,
  unionCases: readonly JSONSchema[] | undefined,
) => JSONSchemaAttributes | undefined;

/**
 * null and arrays also have typeof "object", so both are excluded by hand. The schemas true and
 * false fail the test too, which lets producers skip them.
 */
function isSchemaObject(schema: unknown): schema is JSONSchemaObject {
  return typeof schema === 'object' && schema !== null && !Array.isArray(schema);
}

/**
 * Keeps inherited members such as "constructor" from passing for schema keys. An absent key gives
 * undefined.
 */
function ownValue(schema: JSONSchemaObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(schema, key) ? schema[key] : undefined;
}

function unionOfSets<T>(values: readonly ReadonlySet<T>[]): ReadonlySet<T> {
  return setUnion(...values);
}

// ---- URIs ---------------------------------------------------------------------------------------------------------

export type URIAttributes = [ReadonlySet<string>, ReadonlySet<string>];

/**
 * The value is a pair, protocols first and extensions second. Both ways of merging take the union
 * of each position, so no protocol or extension seen in a part is lost.
 */
class URITypeAttributeKind extends TypeAttributeKind<URIAttributes> {
  constructor() {
    super('uriAttributes');
  }

  override get inIdentity(): boolean {
    return true;
  }

  override combine(values: URIAttributes[]): URIAttributes {
    // [{http}, {.pdf}] with [{https}, {}] gives [{http, https}, {.pdf}].
    return [unionOfSets(values.map((v) => v[0])), unionOfSets(values.map((v) => v[1]))];
  }

  override intersect(values: URIAttributes[]): URIAttributes {
    return this.combine(values);
  }

  override makeInferred(_: URIAttributes): undefined {
    return undefined;
  }

  override addToSchema(schema: JSONSchemaObject, t: Type, [protocols, extensions]: URIAttributes): void {
    // The attribute may sit on a type of another kind; nothing is written for it then.
    if (t.kind !== 'string' && t.kind !== 'uri') return;
    // Sorting makes the output independent of the order in which the sets were filled. An empty
    // set leaves its key out altogether.
    if (protocols.size > 0) schema['sl-uri-protocols'] = Array.from(protocols).sort(compareStrings);
    if (extensions.size > 0) schema['sl-uri-extensions'] = Array.from(extensions).sort(compareStrings);
  }
}

export const uriTypeAttributeKind: TypeAttributeKind<URIAttributes> = new URITypeAttributeKind();

/**
 * The greedy start runs to the last dot, so "/archive.tar.gz" gives .gz. No slash may follow that
 * dot, so "/a.b/readme" gives nothing, and at least one character must precede it.
 */
const extensionPattern = /^.+(\.[^./\\]+)$/;

function pathExtension(path: string): string | undefined {
  const match = extensionPattern.exec(path);
  return match === null ? undefined : match[1].toLowerCase();
}

/** The protocol and extension of a string recognised as a URI. */
export function uriInferenceAttributesProducer(s: string): TypeAttributes {
  let uri: URI;
  // Text the library refuses to parse is not an error here: the string simply carries no URI
  // attributes.
  try {
    uri = URI(s);
  } catch {
    return emptyTypeAttributes;
  }
  // Only the path is examined, so a dot in the host or in the query cannot pass for an extension.
  const extension = pathExtension(uri.path());
  const extensions = extension === undefined ? new Set<string>() : new Set([extension]);
  return uriTypeAttributeKind.makeAttributes([new Set([uri.protocol().toLowerCase()]), extensions]);
}

/** A schema's own "sl-" key whose value has the wrong shape: the schema's fault, named with its place. */
function malformedKey(key: string, expected: string, actual: unknown, ref: SchemaRefLike | undefined): never {
  // null and arrays are named before the typeof tests, which would call both of them objects.
  const shown = actual === null ? 'null' : Array.isArray(actual) ? 'an array' : typeof actual === 'object' ? 'an object' : `a ${typeof actual}`;
  return messageError('SchemaExtensionKeyMalformed', { key, expected, actual: shown, ref: ref ?? 'the schema' });
}

function stringArrayOf(value: unknown, key: string, ref: SchemaRefLike): string[] {
  // A missing key counts as an empty list, so callers need no separate case for it.
  if (value === undefined) return [];
  if (!Array.isArray(value)) return malformedKey(key, 'an array of strings', value, ref);
  // The first offending element is reported instead of the array: for ["http", 3] the message
  // speaks of a number.
  const wrong = value.find((v) => typeof v !== 'string');
  if (wrong !== undefined) return malformedKey(key, 'an array of strings', wrong, ref);
  return value as string[];
}

export const uriSchemaAttributesProducer: JSONSchemaAttributeProducer = (schema, ref, types) => {
  if (!isSchemaObject(schema) || !types.has('string')) return undefined;
  const protocols = new Set(stringArrayOf(ownValue(schema, 'sl-uri-protocols'), 'sl-uri-protocols', ref));
  const extensions = new Set(stringArrayOf(ownValue(schema, 'sl-uri-extensions'), 'sl-uri-extensions', ref));
  // Without this, each string schema lacking both keys would get an attribute of two empty sets.
  if (protocols.size === 0 && extensions.size === 0) return undefined;
  return { forString: uriTypeAttributeKind.makeAttributes([protocols, extensions]) };
};

// ---- accessor names -------------------------------------------------------------------------------------------------

/** One name for every language, or names per language name, where "*" stands for every language not listed. */
export type AccessorEntry = string | ReadonlyMap<string, string>;
/**
 * Keyed by the name as it stands in the schema, a property or an enum case. The enum value kind
 * further down uses the same shape.
 */
export type AccessorNames = ReadonlyMap<string, AccessorEntry>;

class AccessorNamesTypeAttributeKind extends TypeAttributeKind<AccessorNames> {
  override makeInferred(_: AccessorNames): undefined {
    return undefined;
  }
}

export const accessorNamesTypeAttributeKind: TypeAttributeKind<AccessorNames> = new AccessorNamesTypeAttributeKind(
  'accessorNames',
);

/**
 * An empty object passes, since it has no value that is not a string. It becomes an empty map, for
 * which lookups find no name in any language.
 */
function isAccessorEntry(x: unknown): boolean {
  if (typeof x === 'string') return true;
  return isSchemaObject(x) && Object.values(x).every((v) => typeof v === 'string');
}

const accessorEntryShape = 'a name or an object of names per language in each entry';

function makeAccessorEntry(entry: unknown, key: string, ref?: SchemaRefLike): AccessorEntry {
  if (typeof entry === 'string') return entry;
  if (!isAccessorEntry(entry)) return malformedKey(key, accessorEntryShape, entry, ref);
  // A Map has no inherited keys, so a language or property called "constructor" cannot match
  // something that was not in the schema.
  return new Map(Object.entries(entry as Record<string, string>));
}

/**
 * The key argument is used only in error messages. It lets enum values be read by the same code
 * and still be reported under their own key.
 */
export function makeAccessorNames(x: unknown, key = 'sl-accessors', ref?: SchemaRefLike): AccessorNames {
  if (!isSchemaObject(x)) return malformedKey(key, 'an object mapping each key to its names', x, ref);
  const result = new Map<string, AccessorEntry>();
  for (const [k, entry] of Object.entries(x)) result.set(k, makeAccessorEntry(entry, key, ref));
  return result;
}

/** The entry's name for the language, and whether it is specific to that language. */
function lookupAccessorEntry(entry: AccessorEntry, language: string): [string, boolean] | undefined {
  if (typeof entry === 'string') return [entry, false];
  // The language's own name goes before the wildcard: {cs: "Foo", "*": "Bar"} gives Foo with true
  // for cs, and Bar with false for go.
  const specific = entry.get(language);
  if (specific !== undefined) return [specific, true];
  const wildcard = entry.get('*');
  if (wildcard !== undefined) return [wildcard, false];
  return undefined;
}

/**
 * Undefined covers two cases: the key has no entry at all, or its entry has neither this language
 * nor a wildcard.
 */
export function lookupKey(accessors: AccessorNames, key: string, language: string): [string, boolean] | undefined {
  const entry = accessors.get(key);
  if (entry === undefined) return undefined;
  return lookupAccessorEntry(entry, language);
}

export type AccessorNameLookups = ReadonlyMap<string, [string, boolean] | undefined>;

export function objectPropertyNames(o: ObjectType, language: string): AccessorNameLookups {
  const accessors = accessorNamesTypeAttributeKind.tryGetInAttributes(o.getAttributes());
  const properties = o.getProperties();
  // Without the attribute the result still has the object's properties as keys, each with
  // undefined, so callers get the same shape either way.
  if (accessors === undefined) return mapMap(properties, () => undefined);
  return mapMap(properties, (_, name) => lookupKey(accessors, name, language));
}

/**
 * Shared by enumCaseNames and enumCaseValues, which differ only in the attribute kind they read.
 * Each case gets a key, with undefined where nothing was given.
 */
function casesLookups(e: EnumType, accessors: AccessorNames | undefined, language: string): AccessorNameLookups {
  const result = new Map<string, [string, boolean] | undefined>();
  for (const c of e.cases) result.set(c, accessors === undefined ? undefined : lookupKey(accessors, c, language));
  return result;
}

export function enumCaseNames(e: EnumType, language: string): AccessorNameLookups {
  return casesLookups(e, accessorNamesTypeAttributeKind.tryGetInAttributes(e.getAttributes()), language);
}

/**
 * Folds an unknown property and a property without a name into the same pair, so callers can
 * destructure the result without a check.
 */
export function getAccessorName(names: AccessorNameLookups, original: string): [string | undefined, boolean] {
  return names.get(original) ?? [undefined, false];
}

// ---- union member names ----------------------------------------------------------------------------------------------

class UnionIdentifierTypeAttributeKind extends TypeAttributeKind<ReadonlySet<number>> {
  constructor() {
    super('unionIdentifier');
  }

  /**
   * A merged union carries the numbers of all its sources, so member names filed under any of them
   * can still be found by unionMemberName.
   */
  override combine(values: ReadonlySet<number>[]): ReadonlySet<number> {
    return unionOfSets(values);
  }

  override intersect(values: ReadonlySet<number>[]): ReadonlySet<number> {
    return unionOfSets(values);
  }

  /**
   * Gives an empty set where the other kinds here that override this method give undefined.
   */
  override makeInferred(_: ReadonlySet<number>): ReadonlySet<number> {
    return new Set();
  }
}

export const unionIdentifierTypeAttributeKind: TypeAttributeKind<ReadonlySet<number>> =
  new UnionIdentifierTypeAttributeKind();

// Never reset, so identifiers stay unique for the process.
let nextUnionIdentifier = 0;

export function makeUnionIdentifierAttribute(): TypeAttributes {
  // The first call yields {0}, the next {1}. The same attribute must be given to the union and
  // used for naming its members, since the number is the only link between them.
  const attributes = unionIdentifierTypeAttributeKind.makeAttributes(new Set([nextUnionIdentifier]));
  nextUnionIdentifier += 1;
  return attributes;
}

/**
 * Sits on a member type and maps a union's number to the member's name in that union. A type that
 * belongs to several unions can thus have a different name in each.
 */
class UnionMemberNamesTypeAttributeKind extends TypeAttributeKind<ReadonlyMap<number, AccessorEntry>> {
  constructor() {
    super('unionMemberNames');
  }

  override combine(values: ReadonlyMap<number, AccessorEntry>[]): ReadonlyMap<number, AccessorEntry> {
    const result = new Map<number, AccessorEntry>();
    // For the same number the later map wins, so the order of the values matters here, unlike with
    // the set unions above.
    for (const m of values) for (const [k, v] of m) result.set(k, v);
    return result;
  }

  override intersect(values: ReadonlyMap<number, AccessorEntry>[]): ReadonlyMap<number, AccessorEntry> {
    return this.combine(values);
  }
}

export const unionMemberNamesTypeAttributeKind: TypeAttributeKind<ReadonlyMap<number, AccessorEntry>> =
  new UnionMemberNamesTypeAttributeKind();

export function makeUnionMemberNamesAttribute(unionAttributes: TypeAttributes, entry: AccessorEntry): TypeAttributes {
  // The attributes must already contain a union identifier, such as makeUnionIdentifierAttribute
  // creates; calling this without one breaks the precondition.
  const identifiers = defined(unionIdentifierTypeAttributeKind.tryGetInAttributes(unionAttributes));
  const map = new Map<number, AccessorEntry>();
  for (const i of identifiers) map.set(i, entry);
  return unionMemberNamesTypeAttributeKind.makeAttributes(map);
}

/**
 * Joins two attributes: the numbers on the union select entries from the map on the member. The
 * boolean in the result tells whether the name was given for this very language.
 */
export function unionMemberName(u: UnionType, member: Type, language: string): [string | undefined, boolean] {
  const identifiers = unionIdentifierTypeAttributeKind.tryGetInAttributes(u.getAttributes());
  if (identifiers === undefined) return [undefined, false];
  const memberNames = unionMemberNamesTypeAttributeKind.tryGetInAttributes(member.getAttributes());
  if (memberNames === undefined) return [undefined, false];

  // Sets let a merged union deliver the same name several times without that counting as a
  // conflict.
  const names = new Set<string>();
  const fixedNames = new Set<string>();
  for (const i of identifiers) {
    const entry = memberNames.get(i);
    if (entry === undefined) continue;
    const maybeName = lookupAccessorEntry(entry, language);
    if (maybeName === undefined) continue;
    const [name, isLanguageSpecific] = maybeName;
    if (isLanguageSpecific) fixedNames.add(name);
    else names.add(name);
  }

  let size: number;
  let isFixed: boolean;
  let first: string | undefined;
  // Names for the language beat general ones. With Foo listed for cs and a plain Bar, cs gets Foo
  // with true, and disagreement among the general names is then of no concern.
  if (fixedNames.size > 0) {
    size = fixedNames.size;
    isFixed = true;
    first = fixedNames.values().next().value;
    // Two different names of equal rank cannot be decided between, so this throws. After it, first
    // is the sole name.
    if (size !== 1) messageError('SchemaMoreThanOneUnionMemberName', { names: Array.from(fixedNames) });
  } else {
    size = names.size;
    isFixed = false;
    first = names.values().next().value;
    // Entries may exist and still have nothing for this language, which counts as having no name.
    if (size === 0) return [undefined, false];
    if (size !== 1) messageError('SchemaMoreThanOneUnionMemberName', { names: Array.from(names) });
  }
  return [defined(first), isFixed];
}

/**
 * The key has two forms. On a schema without oneOf cases it is an object naming properties or enum
 * cases; with cases it is an array naming the members by position.
 */
export const accessorNamesAttributeProducer: JSONSchemaAttributeProducer = (schema, canonicalRef, _types, cases) => {
  if (!isSchemaObject(schema)) return undefined;
  const maybeAccessors = ownValue(schema, 'sl-accessors');
  if (maybeAccessors === undefined) return undefined;
  if (cases === undefined) {
    return { forType: accessorNamesTypeAttributeKind.makeAttributes(makeAccessorNames(maybeAccessors, 'sl-accessors', canonicalRef)) };
  }
  // One number is shared by the union and all its cases. If a check below throws, the number stays
  // used up, which does no harm as numbers need only be distinct.
  const identifierAttribute = makeUnionIdentifierAttribute();
  if (!Array.isArray(maybeAccessors)) {
    return malformedKey('sl-accessors', 'an array with one entry per case of the oneOf', maybeAccessors, canonicalRef);
  }
  // Entries are matched to cases by position, so two entries for three cases would leave a member
  // without its name. The message points to the oneOf itself.
  messageAssert(cases.length === maybeAccessors.length, 'SchemaWrongAccessorEntryArrayLength', {
    operation: 'oneOf',
    ref: canonicalRef.push('oneOf'),
  });
  const caseAttributes = maybeAccessors.map((entry: unknown) =>
    makeUnionMemberNamesAttribute(identifierAttribute, makeAccessorEntry(entry, 'sl-accessors', canonicalRef)),
  );
  return { forUnion: identifierAttribute, forCases: caseAttributes };
};

// ---- bounds and patterns ------------------------------------------------------------------------------------------

export type MinMaxConstraint = [number | undefined, number | undefined];

/**
 * The last step of both merges. Equal bounds such as [5, 5] pass, crossed ones throw, and a pair
 * without either bound becomes undefined so that no empty constraint is kept.
 */
function checkMinMaxConstraint(minmax: MinMaxConstraint): MinMaxConstraint | undefined {
  const [min, max] = minmax;
  if (min !== undefined && max !== undefined && min > max) {
    return messageError('MiscInvalidMinMaxConstraint', { min, max });
  }
  if (min === undefined && max === undefined) return undefined;
  return minmax;
}

/**
 * Serves numeric values and string lengths alike. The set of type kinds and the two property names
 * given to the constructor are what tell the instances apart.
 */
export class MinMaxConstraintTypeAttributeKind extends TypeAttributeKind<MinMaxConstraint> {
  constructor(
    name: string,
    private readonly _typeKinds: ReadonlySet<TypeKind>,
    private readonly _minSchemaProperty: string,
    private readonly _maxSchemaProperty: string,
  ) {
    super(name);
  }

  override get inIdentity(): boolean {
    return true;
  }

  /** A union is only as bounded as all its parts. */
  override combine(values: MinMaxConstraint[]): MinMaxConstraint | undefined {
    // There must be at least one value, since destructuring values[0] of an empty list would
    // throw.
    let [min, max] = values[0];
    for (let i = 1; i < values.length; i++) {
      const [otherMin, otherMax] = values[i];
      // One part without a minimum makes the whole union unbounded below: [1, 10] with [5,
      // undefined] gives [1, undefined]. The tests compare with undefined because 0 is a real
      // bound.
      min = min !== undefined && otherMin !== undefined ? Math.min(min, otherMin) : undefined;
      max = max !== undefined && otherMax !== undefined ? Math.max(max, otherMax) : undefined;
    }
    return checkMinMaxConstraint([min, max]);
  }

  override intersect(values: MinMaxConstraint[]): MinMaxConstraint | undefined {
    let [min, max] = values[0];
    for (let i = 1; i < values.length; i++) {
      const [otherMin, otherMax] = values[i];
      // The tighter bound wins, and a bound present on one side alone is kept: [1, 10] with [5,
      // undefined] gives [5, 10].
      min = min !== undefined && otherMin !== undefined ? Math.max(min, otherMin) : (min ?? otherMin);
      max = max !== undefined && otherMax !== undefined ? Math.min(max, otherMax) : (max ?? otherMax);
    }
    // Ranges that do not overlap fail here: [5, 10] with [20, 30] leaves a minimum of 20 and a
    // maximum of 10.
    return checkMinMaxConstraint([min, max]);
  }

  override makeInferred(_: MinMaxConstraint): undefined {
    return undefined;
  }

  override addToSchema(schema: JSONSchemaObject, t: Type, [min, max]: MinMaxConstraint): void {
    // A bound on a type outside the configured kinds is left out, as the property would not fit
    // that type's schema.
    if (!this._typeKinds.has(t.kind)) return;
    if (min !== undefined) schema[this._minSchemaProperty] = min;
    if (max !== undefined) schema[this._maxSchemaProperty] = max;
  }

  override stringify([min, max]: MinMaxConstraint): string {
    // An open side is left blank: [1, undefined] reads 1- and [undefined, 8] reads -8.
    return `${min === undefined ? '' : min.toString()}-${max === undefined ? '' : max.toString()}`;
  }
}

/**
 * Covers both number kinds, integer and double; the schema keys are the same for the two.
 */
export const minMaxTypeAttributeKind: TypeAttributeKind<MinMaxConstraint> = new MinMaxConstraintTypeAttributeKind(
  'minMax',
  new Set<TypeKind>(['integer', 'double']),
  'minimum',
  'maximum',
);

/**
 * Lengths are kept under a separate attribute name, so a type can carry value bounds and length
 * bounds side by side without one replacing the other.
 */
export const minMaxLengthTypeAttributeKind: TypeAttributeKind<MinMaxConstraint> =
  new MinMaxConstraintTypeAttributeKind('minMaxLength', new Set<TypeKind>(['string']), 'minLength', 'maxLength');

function numberValue(schema: JSONSchemaObject, key: string): number | undefined {
  const value = ownValue(schema, key);
  // A value of another type, such as "5", is ignored without an error, in contrast to the "sl-"
  // keys, where a wrong shape is reported.
  return typeof value === 'number' ? value : undefined;
}

function producer(
  schema: JSONSchema,
  minProperty: string,
  maxProperty: string,
): MinMaxConstraint | undefined {
  if (!isSchemaObject(schema)) return undefined;
  const min = numberValue(schema, minProperty);
  const max = numberValue(schema, maxProperty);
  // One bound is enough. Only when both are missing is there no constraint to attach.
  if (min === undefined && max === undefined) return undefined;
  return [min, max];
}

export const minMaxAttributeProducer: JSONSchemaAttributeProducer = (schema, _ref, types) => {
  // JSON Schema has two type names for numbers, and either one lets the bounds apply. Where
  // neither is allowed, minimum and maximum are ignored.
  if (!types.has('number') && !types.has('integer')) return undefined;
  const minMax = producer(schema, 'minimum', 'maximum');
  if (minMax === undefined) return undefined;
  return { forNumber: minMaxTypeAttributeKind.makeAttributes(minMax) };
};

export const minMaxLengthAttributeProducer: JSONSchemaAttributeProducer = (schema, _ref, types) => {
  if (!types.has('string')) return undefined;
  const minMaxLength = producer(schema, 'minLength', 'maxLength');
  if (minMaxLength === undefined) return undefined;
  // Goes to the string part only, so in a schema that allows several types the other ones are not
  // given a length.
  return { forString: minMaxLengthTypeAttributeKind.makeAttributes(minMaxLength) };
};

export function minMaxValueForType(t: Type): MinMaxConstraint | undefined {
  return minMaxTypeAttributeKind.tryGetInAttributes(t.getAttributes());
}

export function minMaxLengthForType(t: Type): MinMaxConstraint | undefined {
  return minMaxLengthTypeAttributeKind.tryGetInAttributes(t.getAttributes());
}

/**
 * Holds the pattern as text. Merging builds a new expression from the parts but does not parse or
 * simplify them.
 */
export class PatternTypeAttributeKind extends TypeAttributeKind<string> {
  constructor() {
    super('pattern');
  }

  override get inIdentity(): boolean {
    return true;
  }

  override combine(values: string[]): string {
    // A string of the union matches one of the patterns: a and b|c give (a)|(b|c). A single value
    // is wrapped in parentheses as well.
    return values.map((p) => `(${p})`).join('|');
  }

  override intersect(_values: string[]): undefined {
    // No combined pattern is built for strings that must match all of them, so the intersection
    // carries no pattern.
    return undefined;
  }

  override makeInferred(_: string): undefined {
    return undefined;
  }

  override addToSchema(schema: JSONSchemaObject, t: Type, value: string): void {
    if (t.kind !== 'string') return;
    schema.pattern = value;
  }
}

export const patternTypeAttributeKind: TypeAttributeKind<string> = new PatternTypeAttributeKind();

export const patternAttributeProducer: JSONSchemaAttributeProducer = (schema, _ref, types) => {
  if (!isSchemaObject(schema) || !types.has('string')) return undefined;
  const pattern = ownValue(schema, 'pattern');
  // A pattern that is not a string is skipped without an error.
  if (typeof pattern !== 'string') return undefined;
  return { forString: patternTypeAttributeKind.makeAttributes(pattern) };
};

export function patternForType(t: Type): string | undefined {
  return patternTypeAttributeKind.tryGetInAttributes(t.getAttributes());
}

// ---- descriptions ---------------------------------------------------------------------------------------------------

export function addDescriptionToSchema(schema: JSONSchemaObject, description: Iterable<string> | undefined): void {
  if (description === undefined) return;
  // Several descriptions become one text with a line each, in the order of the iterable. A
  // description already in the schema is overwritten.
  schema.description = Array.from(description).join('\n');
}

/**
 * A set, so that merging types with the same text keeps it once. Both merges collect the texts of
 * all parts, as a description does not restrict anything.
 */
class DescriptionTypeAttributeKind extends TypeAttributeKind<ReadonlySet<string>> {
  constructor() {
    super('description');
  }

  override combine(values: ReadonlySet<string>[]): ReadonlySet<string> {
    return unionOfSets(values);
  }

  override intersect(values: ReadonlySet<string>[]): ReadonlySet<string> {
    return unionOfSets(values);
  }

  override makeInferred(_: ReadonlySet<string>): undefined {
    return undefined;
  }

  override addToSchema(schema: JSONSchemaObject, _t: Type, value: ReadonlySet<string>): void {
    addDescriptionToSchema(schema, value);
  }

  override stringify(descriptions: ReadonlySet<string>): string | undefined {
    let result = descriptions.values().next().value;
    if (result === undefined) return undefined;
    // Gives a short label: up to 8 characters are shown whole, a longer text keeps its first 5, so
    // "Customer name" reads Custo... and a further ", ..." shows that there are more descriptions.
    if (result.length > 8) result = `${result.slice(0, 5)}...`;
    if (descriptions.size > 1) result = `${result}, ...`;
    return result;
  }
}

export const descriptionTypeAttributeKind: TypeAttributeKind<ReadonlySet<string>> = new DescriptionTypeAttributeKind();

/**
 * Sits on the object and holds, per property name, the descriptions found in the property schemas.
 * Properties without a description have no entry.
 */
class PropertyDescriptionsTypeAttributeKind extends TypeAttributeKind<ReadonlyMap<string, ReadonlySet<string>>> {
  constructor() {
    super('propertyDescriptions');
  }

  override combine(values: ReadonlyMap<string, ReadonlySet<string>>[]): ReadonlyMap<string, ReadonlySet<string>> {
    const result = new Map<string, ReadonlySet<string>>();
    for (const m of values) {
      for (const [name, descriptions] of m) {
        const existing = result.get(name);
        // Merges per property: {a: {A}} with {a: {B}, b: {C}} gives {a: {A, B}, b: {C}}. A set met
        // first is stored without copying, so it is shared with the input and must not be changed.
        result.set(name, existing === undefined ? descriptions : setUnion(existing, descriptions));
      }
    }
    return result;
  }

  override intersect(values: ReadonlyMap<string, ReadonlySet<string>>[]): ReadonlyMap<string, ReadonlySet<string>> {
    return this.combine(values);
  }

  override makeInferred(_: ReadonlyMap<string, ReadonlySet<string>>): undefined {
    return undefined;
  }

  override stringify(value: ReadonlyMap<string, ReadonlySet<string>>): string | undefined {
    // An empty map gives no label at all instead of a count of 0.
    if (value.size === 0) return undefined;
    return `prop descs: ${value.size.toString()}`;
  }
}

export const propertyDescriptionsTypeAttributeKind: TypeAttributeKind<ReadonlyMap<string, ReadonlySet<string>>> =
  new PropertyDescriptionsTypeAttributeKind();

/**
 * The description of a simple property's schema reaches the output through its parent's property descriptions,
 * not through the property's type.
 */
function isSimplePropertySchema(schema: JSONSchemaObject, ref: SchemaRefLike, types: ReadonlySet<string>): boolean {
  // Objects keep their description on their own type, wherever they stand in the schema.
  if (types.has('object')) return false;
  let nonNullTypes = 0;
  // null is left out of the count, so a nullable string is still simple while string with integer
  // is not.
  for (const t of types) if (t !== 'null') nonNullTypes += 1;
  if (nonNullTypes > 1) return false;
  // An enum keeps its description on its own type, like an object, even when it is the schema of a
  // property.
  if (ownValue(schema, 'enum') !== undefined) return false;
  const path = ref.path;
  // For property p of the root the path is root, properties, p, so the last but one key decides. A
  // schema under "definitions" fails this test and keeps its description.
  return path.length >= 2 && path[path.length - 2].key === 'properties';
}

export const descriptionAttributeProducer: JSONSchemaAttributeProducer = (schema, ref, types) => {
  if (!isSchemaObject(schema)) return undefined;
  let forType = emptyTypeAttributes;
  const description = ownValue(schema, 'description');
  // Skipping simple properties loses nothing, because the parent's schema object records the same
  // text in the second half of this producer.
  if (typeof description === 'string' && !isSimplePropertySchema(schema, ref, types)) {
    forType = descriptionTypeAttributeKind.makeAttributes(new Set([description]));
  }
  let forObject = emptyTypeAttributes;
  const properties = ownValue(schema, 'properties');
  // Requires the object type as well as the key, since "properties" describes nothing on a schema
  // that allows no object.
  if (types.has('object') && isSchemaObject(properties)) {
    const propertyDescriptions = new Map<string, ReadonlySet<string>>();
    for (const [name, propertySchema] of Object.entries(properties)) {
      // A property schema may be just true or false, which has no description to read.
      if (!isSchemaObject(propertySchema)) continue;
      const propertyDescription = ownValue(propertySchema, 'description');
      // Gathers simple and other properties alike, so a property with an object type has its text
      // both here and on its own type.
      if (typeof propertyDescription === 'string') propertyDescriptions.set(name, new Set([propertyDescription]));
    }
    if (propertyDescriptions.size > 0) {
      forObject = propertyDescriptionsTypeAttributeKind.makeAttributes(propertyDescriptions);
    }
  }
  // Both slots are filled for any schema object, with the empty attributes where nothing was
  // found.
  return { forType, forObject };
};

// ---- enum values ------------------------------------------------------------------------------------------------------

class EnumValuesTypeAttributeKind extends TypeAttributeKind<AccessorNames> {
  constructor() {
    super('enumValues');
  }

  override makeInferred(_: AccessorNames): undefined {
    return undefined;
  }
}

/**
 * Has the same value type as the accessor names but is a kind of its own, so a case's name and its
 * explicit value can be given independently.
 */
export const enumValuesTypeAttributeKind: TypeAttributeKind<AccessorNames> = new EnumValuesTypeAttributeKind();

/**
 * Looks values up by case and language, including the wildcard, exactly as enumCaseNames does for
 * names.
 */
export function enumCaseValues(e: EnumType, language: string): AccessorNameLookups {
  return casesLookups(e, enumValuesTypeAttributeKind.tryGetInAttributes(e.getAttributes()), language);
}

export const enumValuesAttributeProducer: JSONSchemaAttributeProducer = (schema, ref) => {
  if (!isSchemaObject(schema)) return undefined;
  const maybeEnumValues = ownValue(schema, 'sl-enum-values');
  if (maybeEnumValues === undefined) return undefined;
  // Expects an object from case to value, with values given as strings or per language. A number
  // as a value is reported as malformed under this key.
  const names = makeAccessorNames(maybeEnumValues, 'sl-enum-values', ref);
  return { forType: enumValuesTypeAttributeKind.makeAttributes(names) };
};
