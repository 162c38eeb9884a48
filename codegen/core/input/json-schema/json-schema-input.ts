// The JSON Schema input: schema documents given as sources, their top-levels named, references followed through
// the schema store, and every schema reached turned into types. Each schema becomes an intersection of what its
// keywords describe; a later pass resolves the intersections.

import { compareStrings } from '../../support/collections';
import { messageError, panic } from '../../support/errors';
import {
  accessorNamesAttributeProducer,
  descriptionAttributeProducer,
  enumValuesAttributeProducer,
  minMaxAttributeProducer,
  minMaxLengthAttributeProducer,
  patternAttributeProducer,
  uriSchemaAttributesProducer,
  type JSONSchema,
  type JSONSchemaAttributeProducer,
  type JSONSchemaAttributes,
} from '../../types/attribute-kinds';
import { StringTypes } from '../../types/string-types';
import {
  combineTypeAttributes,
  emptyTypeAttributes,
  makeTypeAttributesInferred,
  type TypeAttributes,
} from '../../types/type-attributes';
import type { TypeBuilder } from '../../types/type-builder';
import {
  transformedStringTypeTargetTypeKindsMap,
  type TransformedStringTypeKind,
} from '../../types/type-kinds';
import {
  TypeNames,
  makeNamesTypeAttributes,
  modifyTypeNames,
  namesTypeAttributeKind,
  type FallbackNames,
} from '../../types/type-names';
import type { TypeRef } from '../../types/type-ref';
import type { ClassProperty } from '../../types/types';
import type { RunContext } from '../../types/run-context';
import type { Input } from '../input-data';
import { Ref, SchemaIdIndex, decodePointerKey, normalizedAddress, SchemaLocation, SchemaRefResolver, checkJSONSchema, jsonTypeName, parseURI } from './refs';
import { JSONSchemaStore, SourceSchemaStore } from './schema-store';

/**
 * A record needs "schema" text, "uris" or both. With text, the URIs are only addresses the text is
 * registered under; without it, the schema store has to supply each document. Any value of
 * isConverted but true makes the input report needIR.
 */
export interface SchemaSourceRecord {
  name: string;
  uris?: string[];
  schema?: string;
  isConverted?: boolean;
}

/**
 * Both the type and the runtime set below derive from this list, and buildType goes through it to
 * work out the allowed types, so a type added here also needs its branch in enumMatches and in
 * buildType.
 */
export const schemaTypeDict = ['null', 'boolean', 'string', 'integer', 'number', 'array', 'object'] as const;
export type JSONSchemaType = (typeof schemaTypeDict)[number];

const schemaTypeSet: ReadonlySet<string> = new Set(schemaTypeDict);

/**
 * Deepest nesting of schemas, references followed included. Schemas are built and later passes walk the types
 * recursively, so far deeper schemas would exhaust the call stack instead of ending with a message.
 */
export const maxSchemaNestingDepth = 1000;

type SchemaObject = { readonly [key: string]: unknown };

/**
 * An inherited member counts as absent, and an absent keyword reads as undefined, which callers
 * tell apart from null and false.
 */
function ownValue(schema: SchemaObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(schema, key) ? schema[key] : undefined;
}

function isObject(value: unknown): value is SchemaObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address of a source given only by name: the whole name as one path segment, so no character of it is read as URI syntax. */
function addressForName(name: string): string {
  // "a/b#c" becomes "a%2Fb%23c", so the slash starts no new segment and the hash no fragment. An
  // empty name would leave an empty address, hence the fixed word.
  return name === '' ? 'Empty' : encodeURIComponent(name);
}

/**
 * Undefined means there is no "type" keyword and so no restriction, whereas an empty list is an
 * error. A single string counts as a list of one, and repeated names collapse in the set.
 */
function schemaTypesOf(schema: SchemaObject, ref: Ref): ReadonlySet<string> | undefined {
  const value = ownValue(schema, 'type');
  if (value === undefined) return undefined;
  let list: unknown[];
  if (typeof value === 'string') list = [value];
  else if (Array.isArray(value)) list = value;
  else return messageError('SchemaTypeMustBeStringOrStringArray', { actual: value });
  for (const element of list) {
    if (typeof element !== 'string') messageError('SchemaTypeElementMustBeString', { element });
  }
  if (list.length === 0) messageError('SchemaNoTypeSpecified', { ref });
  for (const element of list) {
    if (!schemaTypeSet.has(element as string)) messageError('SchemaInvalidType', { type: element, ref });
  }
  return new Set(list as string[]);
}

/**
 * Tells whether an enum value lets a type stay among the allowed ones. A whole number matches
 * twice: 1 keeps both "integer" and "number", while 2.5 keeps only "number".
 */
function enumMatches(type: JSONSchemaType, value: unknown): boolean {
  switch (type) {
    case 'null':
      return value === null;
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'boolean':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'object':
      return typeof value === 'object';
    case 'array':
      return false;
  }
}

/**
 * A boolean "required" speaks about the property whose schema holds it and not about that schema's
 * own members, so it yields no names here; makeObjectType reads it from the parent's side.
 */
function requiredNames(schema: SchemaObject, ref: Ref): string[] {
  const value = ownValue(schema, 'required');
  if (value === undefined || typeof value === 'boolean') return [];
  if (typeof value === 'string') return [value];
  if (!Array.isArray(value)) return messageError('SchemaRequiredMustBeStringOrStringArray', { actual: value, ref });
  for (const element of value) {
    if (typeof element !== 'string') messageError('SchemaRequiredElementMustBeString', { element, ref });
  }
  return value as string[];
}

/**
 * The first kind whose JSON Schema name equals the format wins. An unknown format is no error: the
 * caller falls back to an unrestricted string.
 */
function transformedKindForFormat(format: unknown): TransformedStringTypeKind | undefined {
  if (typeof format !== 'string') return undefined;
  for (const [kind, targets] of transformedStringTypeTargetTypeKindsMap) {
    if (targets.jsonSchema === format) return kind;
  }
  return undefined;
}

/**
 * Gathers one field from the producers' results, skipping those that left it out. With nothing
 * gathered the shared empty attributes are returned, so combineTypeAttributes is not called on an
 * empty list.
 */
function unitedAttributes(
  results: readonly JSONSchemaAttributes[],
  field: 'forType' | 'forUnion' | 'forObject' | 'forNumber' | 'forString',
): TypeAttributes {
  const maps: TypeAttributes[] = [];
  for (const r of results) {
    const a = r[field];
    if (a !== undefined) maps.push(a);
  }
  return maps.length === 0 ? emptyTypeAttributes : combineTypeAttributes('union', maps);
}

/** The properties in "shapeloomPropertyOrder" first, in its order; the others by lower-cased name. */
function orderedPropertyNames(schema: SchemaObject, names: readonly string[]): string[] {
  // With the order ["b", "a", "b"], b gets place 0 and a place 1, since a repeated entry keeps its
  // first place. The names c, a, b then come out as b, a, c. Entries that match no property have
  // no effect.
  const order = ownValue(schema, 'shapeloomPropertyOrder');
  const place = new Map<string, number>();
  if (Array.isArray(order)) {
    order.forEach((n, i) => {
      if (typeof n === 'string' && !place.has(n)) place.set(n, i);
    });
  }
  return names
    .map((name, index) => ({ name, index, lower: name.toLowerCase() }))
    .sort((a, b) => {
      const pa = place.get(a.name);
      const pb = place.get(b.name);
      if (pa !== undefined || pb !== undefined) {
        if (pa === undefined) return 1;
        if (pb === undefined) return -1;
        return pa - pb;
      }
      // Names that differ only in case, such as "ID" and "id", compare as equal here, so their
      // original position decides and the result stays deterministic.
      return compareStrings(a.lower, b.lower) || a.index - b.index;
    })
    .map((p) => p.name);
}

function namesOnly(attributes: TypeAttributes): TypeAttributes {
  const names = namesTypeAttributeKind.tryGetInAttributes(attributes);
  return names === undefined ? emptyTypeAttributes : namesTypeAttributeKind.makeAttributes(names);
}

/**
 * Passes on nothing but the names, in singular form. Other attributes, such as a description,
 * belong to the collection and must not end up on its elements.
 */
function singularizedNames(attributes: TypeAttributes): TypeAttributes {
  const names = namesTypeAttributeKind.tryGetInAttributes(attributes);
  return names === undefined ? emptyTypeAttributes : namesTypeAttributeKind.makeAttributes(names.singularize());
}

/**
 * Names that are not inferred stay untouched; only absent or inferred ones give way to `name`.
 * With asInferred set, the new name can itself be replaced by a later call.
 */
function replaceInferredNames(
  attributes: TypeAttributes,
  name: string,
  asInferred: boolean,
  fallbackNames: FallbackNames,
): TypeAttributes {
  return modifyTypeNames(attributes, (names) => {
    if (names !== undefined && !names.areInferred) return names;
    return TypeNames.make(new Set([name]), new Set(), asInferred, fallbackNames);
  });
}

/** Turns the schemas of one run into types. */
class SchemaTypeBuilder {
  /**
   * Holds the type for each schema location reached. An entry is made before the schema's members
   * are built, which is what ends recursion on cyclic references, and it makes all top-levels
   * share the types of common definitions.
   */
  private readonly _typeForCanonicalRef = new Map<string, TypeRef>();

  constructor(
    private readonly _typeBuilder: TypeBuilder,
    private readonly _resolver: SchemaRefResolver,
    private readonly _producers: readonly JSONSchemaAttributeProducer[],
    private readonly _fallbackNames: FallbackNames,
  ) {}

  /**
   * Results keep the producers' order but skip those that returned undefined, so a position in the
   * result does not identify a producer. `cases` is given only in the second run, made for
   * "oneOf".
   */
  private runProducers(
    schema: JSONSchema,
    ref: Ref,
    types: ReadonlySet<string>,
    cases: readonly JSONSchema[] | undefined,
  ): JSONSchemaAttributes[] {
    const results: JSONSchemaAttributes[] = [];
    for (const producer of this._producers) {
      const result = producer(schema, ref, types, cases);
      if (result !== undefined) results.push(result);
    }
    return results;
  }

  /**
   * Counts the toType calls in progress. This equals the nesting depth only because nested schemas
   * are awaited one after another; building siblings in parallel would add their depths together.
   */
  private _depth = 0;

  /**
   * Returns the type for a location, building it on the first visit. On later visits the passed
   * attributes are ignored, so names and other attributes come from whichever path reached the
   * schema first.
   */
  async toType(schema: JSONSchema, location: SchemaLocation, typeAttributes: TypeAttributes): Promise<TypeRef> {
    const key = location.canonicalRef.toString();
    const existing = this._typeForCanonicalRef.get(key);
    if (existing !== undefined) return existing;
    // The lookup above comes first, so a known schema is still returned at the limit. The test
    // runs before the increment: nested calls 1 to 1000 see 0 to 999 and pass, and call 1001 sees
    // 1000 and fails.
    if (this._depth >= maxSchemaNestingDepth) {
      return messageError('MiscJSONParseError', {
        description: 'JSON Schema',
        address: location.canonicalRef,
        message: `Schemas and the references between them are nested more than ${maxSchemaNestingDepth.toString()} levels deep`,
      });
    }
    this._depth += 1;
    try {
      // Nested schemas are built by nested calls; now and then the rest waits for a fresh turn, which starts
      // from an empty call stack, so the nesting is limited by the count above and not by the stack.
      if (this._depth % 64 === 0) await Promise.resolve();
      // The await matters: returning the bare promise would run the finally block at once and
      // lower the depth while the nested schemas are still being built.
      return await this.buildType(schema, location, typeAttributes, key);
    } finally {
      this._depth -= 1;
    }
  }

  /**
   * Builds an intersection with up to four sources of members: one union for the structural
   * keywords, the target of "$ref", each "allOf" case by itself, and one union each for "oneOf"
   * and "anyOf". The intersection is registered empty and gets its members at the very end, after
   * all nested calls have returned.
   */
  private async buildType(
    schema: JSONSchema,
    location: SchemaLocation,
    typeAttributes: TypeAttributes,
    key: string,
  ): Promise<TypeRef> {
    const ref = location.canonicalRef;
    if (typeof schema === 'boolean') {
      // The schema true accepts any value and maps to the any type. The schema false accepts none,
      // which has no counterpart here and is reported.
      if (!schema) return messageError('SchemaFalseNotSupported', { ref });
      const any = this._typeBuilder.getPrimitiveType('any');
      this._typeForCanonicalRef.set(key, any);
      return any;
    }
    // Nested schemas and "$ref" are located from `loc`, which takes "$id" into account. The cache
    // key and `ref` keep the location by which this schema was reached.
    const loc = location.updateWithID(ownValue(schema, '$id'));
    const builder = this._typeBuilder;

    const enumValue = ownValue(schema, 'enum');
    const enumCases = Array.isArray(enumValue) ? (enumValue as unknown[]) : undefined;
    const givenTypes = schemaTypesOf(schema, ref);
    // A type stays only if both "type" and "enum" permit it. With the types "string" and "null"
    // and the enum ["a", "b"], only "string" is left, as no enum value is null. With neither
    // keyword, all seven stay.
    const allowed = new Set<JSONSchemaType>();
    for (const t of schemaTypeDict) {
      if (givenTypes !== undefined && !givenTypes.has(t)) continue;
      if (enumCases !== undefined && !enumCases.some((v) => enumMatches(t, v))) continue;
      allowed.add(t);
    }

    const producerResults = this.runProducers(schema, ref, allowed, undefined);
    const oneOf = ownValue(schema, 'oneOf');
    // With a "oneOf", the "forType" attributes are left for the second producer run below, which
    // also knows the cases. The number, string and object attributes come from this first run in
    // either case.
    if (oneOf === undefined) {
      typeAttributes = combineTypeAttributes('union', typeAttributes, unitedAttributes(producerResults, 'forType'));
      for (const r of producerResults) {
        if (r.forUnion !== undefined || r.forCases !== undefined) panic('We can\'t have "forUnion" or "forCases" if we don\'t have a "oneOf"');
      }
    }

    const hasRef = ownValue(schema, '$ref') !== undefined;
    const currentNames = namesTypeAttributeKind.tryGetInAttributes(typeAttributes);
    // A top-level name arrives from addTypes as not inferred and so survives a "title"; a property
    // name arrives inferred and gives way to the title or, failing that, to the definition name.
    if (currentNames === undefined || currentNames.areInferred) {
      const title = ownValue(schema, 'title');
      const explicitName = typeof title === 'string' ? title : ref.definitionName;
      if (explicitName !== undefined) {
        // Beside a "$ref" the explicit name is itself set as inferred, so it does not become final
        // on a schema that also takes in another one.
        typeAttributes = replaceInferredNames(typeAttributes, explicitName, hasRef, this._fallbackNames);
      } else {
        typeAttributes = modifyTypeNames(typeAttributes, (names) => names?.makeInferred());
      }
    }

    // The type must exist and be in the map before any nested toType call. A schema that leads
    // back to itself then finds this intersection instead of being built again without end.
    const intersection = builder.getUniqueIntersectionType(typeAttributes, undefined);
    this._typeForCanonicalRef.set(key, intersection);
    // The intersection keeps the attributes as given, while its parts get the inferred form, so
    // that a better name found for a part, such as that of a referenced schema, can take over.
    const memberAttributes = makeTypeAttributesInferred(typeAttributes);
    const members: TypeRef[] = [];

    // Without one of these keywords no union is added, so a schema with only "$ref" or "allOf" is
    // described by those alone. A "format" or "patternProperties" does not by itself bring the
    // union in.
    const structuralKeys = ['type', 'properties', 'additionalProperties', 'items', 'required', 'enum'];
    if (structuralKeys.some((k) => ownValue(schema, k) !== undefined)) {
      const forNumber = unitedAttributes(producerResults, 'forNumber');
      const forString = unitedAttributes(producerResults, 'forString');
      const unionMembers: TypeRef[] = [];
      if (allowed.has('null')) unionMembers.push(builder.getPrimitiveType('null'));
      if (allowed.has('number')) unionMembers.push(builder.getPrimitiveType('double', forNumber));
      if (allowed.has('integer')) unionMembers.push(builder.getPrimitiveType('integer', forNumber));
      if (allowed.has('boolean')) unionMembers.push(builder.getPrimitiveType('bool'));
      if (allowed.has('string')) {
        // String enum values become the cases of the string type and take precedence over
        // "format". For the enum ["a", 1] without "type", the union holds a double, an integer and
        // a string restricted to "a".
        const stringCases = enumCases?.filter((v): v is string => typeof v === 'string');
        if (stringCases !== undefined && stringCases.length > 0) {
          unionMembers.push(builder.getStringType(forString, StringTypes.fromCases(stringCases)));
        } else {
          const kind = transformedKindForFormat(ownValue(schema, 'format'));
          unionMembers.push(
            kind === undefined
              ? builder.getStringType(forString, StringTypes.unrestricted)
              : builder.getPrimitiveType(kind, forString),
          );
        }
      }
      // With an "enum", only primitive members come from the enum's types; "items" and
      // "properties" are not visited for this union.
      if (enumCases === undefined && allowed.has('array')) {
        unionMembers.push(await this.makeArrayType(schema, loc, memberAttributes));
      }
      if (enumCases === undefined && allowed.has('object')) {
        unionMembers.push(await this.makeObjectType(schema, loc, memberAttributes, unitedAttributes(producerResults, 'forObject')));
      }
      // Even a single allowed type is wrapped in a union: "type": "string" gives an intersection
      // whose one member is a union whose one member is a string.
      members.push(builder.getUniqueUnionType(memberAttributes, new Set(unionMembers)));
    }

    const refValue = ownValue(schema, '$ref');
    // A "$ref" does not displace the keywords beside it. Its target is one more member, so local
    // "properties" and the referenced schema both apply once the intersection is resolved.
    if (refValue !== undefined) {
      if (typeof refValue !== 'string') {
        return messageError('SchemaRefMustBeString', { actual: jsonTypeName(refValue), ref });
      }
      const [target, targetLocation] = await this._resolver.resolveVirtualRef(loc, Ref.parse(refValue));
      // The target is offered its own name from the reference, marked as inferred. A title or
      // definition name found while building the target can therefore still replace it.
      const targetAttributes = replaceInferredNames(
        memberAttributes,
        targetLocation.canonicalRef.name,
        true,
        this._fallbackNames,
      );
      members.push(await this.toType(target, targetLocation, targetAttributes));
    }

    // "allOf" cases join the intersection directly, while "oneOf" and "anyOf" each add one union.
    // A schema with "allOf": [A, B] and "oneOf": [C, D] gets the members A, B and the union of C
    // and D.
    for (const operation of ['allOf', 'oneOf', 'anyOf'] as const) {
      const cases = ownValue(schema, operation);
      if (cases === undefined) continue;
      if (!Array.isArray(cases)) {
        return messageError('SchemaSetOperationCasesIsNotArray', { operation, cases, ref });
      }
      const caseLocation = loc.push(operation);
      let unionAttributes = emptyTypeAttributes;
      let caseAttributes: (TypeAttributes | undefined)[] = [];
      if (operation === 'oneOf') {
        // All cases are checked before the producers see them, and their order is kept, because
        // the attributes in "forCases" are matched to the cases by index.
        const caseSchemas = cases.map((c, i) => checkJSONSchema(c, caseLocation.canonicalRef.push(i.toString())));
        const results = this.runProducers(schema, ref, allowed, caseSchemas);
        // The intersection was registered before these attributes were known, so they are added to
        // the existing type. Making a new one would leave earlier references pointing at the old
        // type.
        builder.addAttributes(intersection, unitedAttributes(results, 'forType'));
        unionAttributes = unitedAttributes(results, 'forUnion');
        // Several producers may have something for the same case, so their maps are united per
        // index. For "allOf" and "anyOf" the array stays empty, and each case then gets just the
        // member attributes.
        caseAttributes = cases.map((_, i) => {
          const maps = results.flatMap((r) => (r.forCases?.[i] === undefined ? [] : [r.forCases[i]]));
          return maps.length === 0 ? undefined : combineTypeAttributes('union', maps);
        });
      }
      const caseTypes: TypeRef[] = [];
      // Cases are awaited one by one on purpose: the depth counter is shared, and a fixed visiting
      // order decides which path names a schema that several cases reach.
      for (let i = 0; i < cases.length; i++) {
        const at = caseLocation.push(i.toString());
        const extra = caseAttributes[i];
        const attributes = extra === undefined ? memberAttributes : combineTypeAttributes('union', memberAttributes, extra);
        caseTypes.push(await this.toType(checkJSONSchema(cases[i], at.canonicalRef), at, attributes));
      }
      if (operation === 'allOf') members.push(...caseTypes);
      else members.push(builder.getUniqueUnionType(unionAttributes, new Set(caseTypes)));
    }

    // A schema that refers to itself adds nothing to itself: "$ref": "#" alone is one type that allows anything.
    builder.setSetOperationMembers(intersection, new Set(members.filter((m) => m !== intersection)));
    return intersection;
  }

  /**
   * Without "items" the elements are of the any type. A list of schemas, one per position, loses
   * its positions: a string schema followed by an integer schema gives an array of their union.
   * Otherwise the one schema, or boolean, describes every element.
   */
  private async makeArrayType(schema: SchemaObject, loc: SchemaLocation, memberAttributes: TypeAttributes): Promise<TypeRef> {
    const itemAttributes = singularizedNames(memberAttributes);
    const items = ownValue(schema, 'items');
    let itemsRef: TypeRef;
    if (items === undefined) {
      itemsRef = this._typeBuilder.getPrimitiveType('any');
    } else if (Array.isArray(items)) {
      const itemLocation = loc.push('items');
      const itemTypes: TypeRef[] = [];
      for (let i = 0; i < items.length; i++) {
        const at = itemLocation.push(i.toString());
        itemTypes.push(await this.toType(checkJSONSchema(items[i], at.canonicalRef), at, itemAttributes));
      }
      itemsRef = this._typeBuilder.getUniqueUnionType(itemAttributes, new Set(itemTypes));
    } else if (isObject(items) || typeof items === 'boolean') {
      itemsRef = await this.toType(items as JSONSchema, loc.push('items'), itemAttributes);
    } else {
      return messageError('SchemaArrayItemsMustBeStringOrArray', { actual: items });
    }
    // The array carries no attributes itself; the names went to the union around it and, in
    // singular form, to its items.
    return this._typeBuilder.getArrayType(emptyTypeAttributes, itemsRef);
  }

  /**
   * The steps depend on each other: required names are collected first, because a property's
   * optional flag is fixed when it is made, and the type for additional properties must be known
   * before required names without a property can be filled in.
   */
  private async makeObjectType(
    schema: SchemaObject,
    loc: SchemaLocation,
    memberAttributes: TypeAttributes,
    objectAttributes: TypeAttributes,
  ): Promise<TypeRef> {
    const ref = loc.canonicalRef;
    const required = new Set(requiredNames(schema, ref));
    // An absent or null "properties" is treated as an empty map, so such an object takes the same
    // path as one with properties.
    const propertiesValue = ownValue(schema, 'properties') ?? {};
    const propertiesLocation = loc.push('properties');
    const checked = checkJSONSchema(propertiesValue, propertiesLocation.canonicalRef);
    // A boolean passes as a schema but cannot serve as a map of properties, so it needs this
    // separate check.
    if (typeof checked === 'boolean') {
      return messageError('SchemaInvalidJSONSchemaType', { type: 'boolean', ref: propertiesLocation.canonicalRef });
    }
    const propertySchemas = checked as SchemaObject;
    const names = Object.keys(propertySchemas);
    for (const name of names) {
      const propertySchema = propertySchemas[name];
      // This is the property-level form, "required": true inside the property's own schema. A list
      // found there names the members of the nested object, hence the strict comparison with true.
      if (isObject(propertySchema) && ownValue(propertySchema, 'required') === true) required.add(name);
    }

    const properties = new Map<string, ClassProperty>();
    for (const name of orderedPropertyNames(schema, names)) {
      const at = propertiesLocation.push(name);
      const propertySchema = checkJSONSchema(propertySchemas[name], at.canonicalRef);
      // The property name is only an inferred suggestion for the type's name. It has no effect if
      // the schema was already reached by another path.
      const tref = await this.toType(propertySchema, at, makeNamesTypeAttributes(name, true, this._fallbackNames));
      properties.set(name, this._typeBuilder.makeClassProperty(tref, !required.has(name)));
    }

    let additional = ownValue(schema, 'additionalProperties');
    let additionalLocation = loc.push('additionalProperties');
    if (additional === undefined) {
      // "patternProperties" is consulted only when "additionalProperties" is absent, and only for
      // the pattern ".*", which matches every name. { ".*": { "type": "integer" } } therefore
      // gives an object whose additional values are integers.
      const patterns = ownValue(schema, 'patternProperties');
      if (isObject(patterns)) {
        additional = ownValue(patterns, '.*');
        additionalLocation = loc.push('patternProperties', '.*');
      }
    }
    let additionalRef: TypeRef | undefined;
    // Absence means that further properties of any type are allowed. Only an explicit false closes
    // the object, and an undefined additionalRef stands for that from here on.
    if (additional === undefined || additional === true) {
      additionalRef = this._typeBuilder.getPrimitiveType('any');
    } else if (additional === false) {
      additionalRef = undefined;
    } else {
      const additionalSchema = checkJSONSchema(additional, additionalLocation.canonicalRef);
      additionalRef = await this.toType(additionalSchema, additionalLocation, singularizedNames(memberAttributes));
    }

    // A required name without a property schema takes the type of additional properties and is not
    // optional: "required": ["id"] with integer additional properties yields a mandatory integer
    // "id". In a closed object such a name could not be present at all, so this is an error.
    for (const name of required) {
      if (properties.has(name)) continue;
      if (additionalRef === undefined) return messageError('SchemaAdditionalTypesForbidRequired', { ref });
      properties.set(name, this._typeBuilder.makeClassProperty(additionalRef, false));
    }

    return this._typeBuilder.getUniqueObjectType(objectAttributes, properties, additionalRef);
  }
}

/**
 * Sources are added first, which only records addresses and texts; addTypes then loads documents,
 * names the top-levels and builds the types.
 */
export class JSONSchemaInput implements Input<SchemaSourceRecord> {
  readonly kind = 'schema';
  readonly needSchemaProcessing = true;

  private readonly _attributeProducers: readonly JSONSchemaAttributeProducer[];
  /**
   * Text by address without fragment, whereas _schemaSources below keeps the fragment and has one
   * entry per address, so a source with two URIs appears there twice.
   */
  private readonly _schemaInputs = new Map<string, string>();
  private readonly _schemaSources: [string, SchemaSourceRecord][] = [];
  private readonly _topLevels = new Map<string, Ref>();
  private _needIR = false;

  constructor(
    private _schemaStore: JSONSchemaStore | undefined,
    additionalAttributeProducers: readonly JSONSchemaAttributeProducer[] = [],
    private readonly _additionalSchemaAddresses: readonly string[] = [],
  ) {
    this._attributeProducers = [
      descriptionAttributeProducer,
      accessorNamesAttributeProducer,
      enumValuesAttributeProducer,
      uriSchemaAttributesProducer,
      minMaxAttributeProducer,
      minMaxLengthAttributeProducer,
      patternAttributeProducer,
      ...additionalAttributeProducers,
    ];
  }

  get needIR(): boolean {
    return this._needIR;
  }

  /** The top-levels named so far, by name. */
  get topLevels(): ReadonlyMap<string, Ref> {
    return this._topLevels;
  }

  /**
   * Naming the same top-level again replaces its reference but keeps its place in the order in
   * which types are built.
   */
  addTopLevel(name: string, ref: Ref): void {
    this._topLevels.set(name, ref);
  }

  async addSource(source: SchemaSourceRecord): Promise<void> {
    this.addSourceSync(source);
    return Promise.resolve();
  }

  addSourceSync(source: SchemaSourceRecord): void {
    const { name, uris, schema, isConverted } = source;
    // One source not marked as converted is enough, and later sources do not reset the flag.
    if (isConverted !== true) this._needIR = true;

    let addresses: string[];
    if (uris === undefined) {
      addresses = [addressForName(name)];
    } else {
      addresses = uris.map((uri) => {
        const parsed = parseURI(uri).normalize();
        // A URI with nothing but a fragment has no document address, so the source's name supplies
        // it: "#/definitions/" in a source named "Foo" becomes "Foo#/definitions/". The clone is
        // needed because setting the fragment changes the URI object in place.
        const fragmentOnly = parsed.clone().fragment('').toString() === '';
        return fragmentOnly ? parsed.path(addressForName(name)).toString() : parsed.toString();
      });
    }

    if (schema === undefined) {
      // A name alone gives the store nothing to look up.
      if (uris === undefined) panic('URIs must be given if schema source is not specified');
    } else {
      addresses = addresses.map((address) => {
        const uri = parseURI(address);
        const fragment = uri.fragment();
        const path = uri.path();
        let candidate = normalizedAddress(uri);
        // An address already taken gets a numbered suffix, so that a text does not overwrite an
        // earlier one: two sources named "Foo" end up as "Foo" and "Foo-1". The suffix is added to
        // the original path, so a third becomes "Foo-2" and not "Foo-1-2".
        for (let i = 1; this._schemaInputs.has(candidate); i++) {
          candidate = normalizedAddress(uri.clone().path(`${path}-${i.toString()}`));
        }
        this._schemaInputs.set(candidate, schema);
        return fragment === '' ? candidate : `${candidate}#${fragment}`;
      });
    }

    for (const address of addresses) this._schemaSources.push([address, source]);
  }

  /**
   * Gives a text only if every source has one and all are identical, character for character. The
   * same text under several addresses still counts as one.
   */
  singleStringSchemaSource(): string | undefined {
    if (this._schemaSources.length === 0) return undefined;
    const texts = new Set<string>();
    for (const [, source] of this._schemaSources) {
      if (source.schema === undefined) return undefined;
      texts.add(source.schema);
    }
    return texts.size === 1 ? texts.values().next().value : undefined;
  }

  addTypesSync(): void {
    panic('addTypesSync not supported in JSONSchemaInput');
  }

  /**
   * All sources are named before the first type is built. Top-levels put in through addTopLevel
   * are built as well, provided there is at least one source.
   */
  async addTypes(ctx: RunContext, typeBuilder: TypeBuilder): Promise<void> {
    if (this._schemaSources.length === 0) return;
    const debug = ctx.debugPrintSchemaResolving;

    let store = this._schemaStore;
    if (this._schemaInputs.size > 0) {
      store = new SourceSchemaStore(this._schemaInputs, store);
    }
    if (store === undefined) return panic('Must have a schema store to process JSON Schema');
    this._schemaStore = store;

    // The additional schemas are loaded and indexed before any reference is resolved, so the
    // resolver can consult them from the start. One that cannot be loaded stops the run.
    const index = new SchemaIdIndex();
    for (const address of this._additionalSchemaAddresses) {
      const schema = await store.get(address, debug);
      if (schema === undefined) messageError('SchemaFetchErrorAdditional', { address });
      index.addSchema(schema, address);
    }

    const resolver = new SchemaRefResolver(store, index, debug);
    // This counts addresses, not sources: one source with two URIs is not single, and its names
    // are then taken from the schemas or their addresses.
    const single = this._schemaSources.length === 1;
    for (const [address, source] of this._schemaSources) {
      const named = await this.nameTopLevels(resolver, address, single ? source.name : undefined);
      for (const [name, ref] of named) this.addTopLevel(name, ref);
    }

    const schemaTypes = new SchemaTypeBuilder(typeBuilder, resolver, this._attributeProducers, ctx.fallbackNames);
    for (const [name, ref] of this._topLevels) {
      const [schema, location] = await resolver.resolveTopLevelRef(ref);
      // The false marks the name as given rather than inferred, so a "title" in the schema cannot
      // replace it. If two top-levels lead to the same schema, they share one type with the
      // attributes of the first.
      const tref = await schemaTypes.toType(schema, location, makeNamesTypeAttributes(name, false, ctx.fallbackNames));
      typeBuilder.addTopLevel(name, tref);
    }
  }

  /** The top-levels a source address stands for; `singleName` names a lone top-level. */
  private async nameTopLevels(
    resolver: SchemaRefResolver,
    address: string,
    singleName: string | undefined,
  ): Promise<[string, Ref][]> {
    const uri = parseURI(address);
    const fragment = uri.fragment();
    // A trailing slash asks for every member of the object it points to: "Foo#/definitions/" with
    // members A and B gives top-levels A and B. The fragment "/" alone is excluded and stands for
    // the document as a whole.
    if (fragment.endsWith('/') && fragment !== '/') {
      const ref = Ref.parseURI(uri.clone().fragment(fragment.slice(0, -1)));
      const [schema] = await resolver.resolveTopLevelRef(ref);
      if (!isObject(schema)) return messageError('SchemaCannotGetTypesFromBoolean', { ref });
      const named: [string, Ref][] = Object.keys(schema).map((name) => [name, ref.push(name)]);
      // The source's own name can be used only if there is exactly one member to carry it;
      // otherwise the members keep their keys.
      if (singleName !== undefined && named.length === 1) return [[singleName, named[0][1]]];
      return named;
    }
    const ref = Ref.parseURI(uri);
    if (singleName !== undefined) return [[singleName, ref]];
    const [schema] = await resolver.resolveTopLevelRef(ref);
    return [[this.nameForTopLevel(schema, uri.fragment(), ref, address), ref]];
  }

  /**
   * Tries the title, then the last non-empty piece of the fragment, then the file name. The
   * fragment "/definitions/Foo" splits into "", "definitions" and "Foo" and gives "Foo"; an empty
   * fragment gives nothing and leaves it to the file name.
   */
  private nameForTopLevel(schema: JSONSchema, fragment: string, ref: Ref, address: string): string {
    let name: string | undefined;
    if (isObject(schema) && typeof schema.title === 'string') name = schema.title;
    if (name === undefined) {
      const pieces = fragment.split('/');
      const last = pieces[pieces.length - 1];
      const candidate = last !== '' ? last : pieces.length > 1 ? pieces[pieces.length - 2] : '';
      if (candidate !== '') name = decodePointerKey(candidate);
    }
    if (name === undefined && ref.hasAddress) {
      const fileName = parseURI(ref.address).filename(true);
      if (fileName !== '') name = fileName;
    }
    if (name === undefined) return messageError('DriverCannotInferNameForSchema', { uri: address });
    // One ending is removed at most, so "person.schema.json" becomes "person.schema". A name that
    // consists of the ending alone, such as ".json", is kept, as nothing would be left of it.
    const stripped = name.replace(/\.(json|schema)$/i, '');
    return stripped === '' ? name : stripped;
  }
}
