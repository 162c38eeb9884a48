// Writes the final type graph as one JSON Schema document: named types become "definitions" entries that other
// schemas refer to with "$ref", and the attributes read from schemas are written back under the keys the reader
// takes them from.

import { funPrefixNamer, type Name, type Namer } from '../../core/naming/names';
import { panic } from '../../core/support/errors';
import {
  allUpperWordStyle,
  combineWords,
  firstUpperWordStyle,
  splitIntoWords,
  utf16LegalizeCharacters,
} from '../../core/support/strings';
import { propertyDescriptionsTypeAttributeKind } from '../../core/types/attribute-kinds';
import type { JSONSchemaObject } from '../../core/types/type-attributes';
import { transformedStringTypeTargetTypeKindsMap, type TransformedStringTypeKind } from '../../core/types/type-kinds';
import { matchTypeExhaustive } from '../../core/types/type-utils';
import type { EnumType, ObjectType, Type, UnionType } from '../../core/types/types';
import { ConvenienceRenderer } from '../../render/convenience-renderer';

export const draft06MetaSchema = 'http://json-schema.org/draft-06/schema#';

/**
 * Accepts the codes 32 to 127 except 0x2f, the slash, which separates the steps of a JSON pointer.
 */
const legalizeName = utf16LegalizeCharacters((code) => code >= 32 && code <= 127 && code !== 0x2f);

function jsonSchemaNameStyle(original: string): string {
  const words = splitIntoWords(original);
  return combineWords(
    words,
    legalizeName,
    firstUpperWordStyle,
    firstUpperWordStyle,
    allUpperWordStyle,
    allUpperWordStyle,
    '',
    () => true,
  );
}

export const jsonSchemaNamer: Namer = funPrefixNamer('namer', jsonSchemaNameStyle);

/** Sets a member as an own property even where the key is "__proto__". */
function setMember(schema: JSONSchemaObject, key: string, value: unknown): void {
  // The flags must be spelled out, since defineProperty defaults them to false: JSON.stringify
  // would skip a member that is not enumerable, and a later call could not replace one that is
  // neither writable nor configurable.
  Object.defineProperty(schema, key, { value, enumerable: true, writable: true, configurable: true });
}

function newSchema(): JSONSchemaObject {
  // Without a prototype, a lookup such as `schema.$ref` or `schema.description` finds nothing but
  // what was set here.
  return Object.create(null) as JSONSchemaObject;
}

/** A definition's name as a fragment pointer key: pointer escapes, then percent escapes. */
function pointerKey(name: string): string {
  // The tilde has to be replaced first: the other way round, the "~1" made from a slash would
  // become "~01". "a/b~c" gives "a~1b~0c", and a blank then becomes "%20". The key under
  // "definitions" stays unescaped.
  return encodeURIComponent(name.replace(/~/g, '~0').replace(/\//g, '~1'));
}

export class JSONSchemaRenderer extends ConvenienceRenderer {
  protected makeNamedTypeNamer(): Namer {
    return jsonSchemaNamer;
  }

  /**
   * Property names are data in a schema, not identifiers, so definitionForObject writes them as
   * they are. The same holds for enum cases, and union members have no names in the output.
   */
  protected namerForObjectProperty(): null {
    return null;
  }

  protected makeUnionMemberNamer(): null {
    return null;
  }

  protected makeEnumCaseNamer(): null {
    return null;
  }

  /**
   * Needs the names to be assigned already and panics otherwise. A reference must use the same
   * text as the key that emitSourceStructure gives the definition, and both come from
   * `this.names`.
   */
  nameForType(t: Type): string {
    const name: Name = this.nameForNamedType(t);
    const text = this.names.get(name);
    if (text === undefined) return panic('Named type has no assigned name');
    return text;
  }

  /**
   * The keyword written is "anyOf", which asks for at least one match: with an integer and a
   * number member, the value 1 fits both and is still accepted. A single member is returned
   * without a wrapper, and an empty set panics.
   */
  makeOneOf(types: ReadonlySet<Type>): JSONSchemaObject {
    const members = Array.from(types);
    if (members.length === 0) return panic('Must have at least one type for oneOf');
    if (members.length === 1) return this.schemaForType(members[0]);
    const schema = newSchema();
    setMember(
      schema,
      'anyOf',
      members.map((t) => this.schemaForType(t)),
    );
    return schema;
  }

  makeRef(t: Type): JSONSchemaObject {
    const schema = newSchema();
    setMember(schema, '$ref', `#/definitions/${pointerKey(this.nameForType(t))}`);
    return schema;
  }

  /**
   * Changes the given schema in place; each attribute kind decides itself what it writes for the
   * value.
   */
  addAttributesToSchema(t: Type, schema: JSONSchemaObject): void {
    for (const [kind, value] of t.getAttributes()) kind.addToSchema(schema, t, value);
  }

  private simpleSchema(type: string, extra?: Record<string, unknown>): JSONSchemaObject {
    const schema = newSchema();
    setMember(schema, 'type', type);
    if (extra !== undefined) for (const [k, v] of Object.entries(extra)) setMember(schema, k, v);
    return schema;
  }

  /**
   * Classes, object types, enums and named unions end in a reference, which is what stops the
   * recursion for types that contain themselves. Arrays, maps and unnamed unions are expanded in
   * place. Each call builds new objects, so a caller may add members to the result.
   */
  schemaForType(t: Type): JSONSchemaObject {
    // References carry no attributes; definitions written in place add their own.
    let withAttributes = true;
    // The callbacks are matched by position, so their order must not change. The second one, for a
    // type without restrictions, gives the empty schema, which accepts every value.
    const schema = matchTypeExhaustive<JSONSchemaObject>(
      t,
      () => panic('none type should have been replaced'),
      () => newSchema(),
      () => this.simpleSchema('null'),
      () => this.simpleSchema('boolean'),
      () => this.simpleSchema('integer'),
      () => this.simpleSchema('number'),
      () => this.simpleSchema('string'),
      (arrayType) => this.simpleSchema('array', { items: this.schemaForType(arrayType.items) }),
      (classType) => this.makeRef(classType),
      (mapType) => {
        // definitionForObject adds the attributes itself; without this flag they would be added a
        // second time below. The unnamed union does the same.
        withAttributes = false;
        return this.definitionForObject(mapType, undefined);
      },
      (objectType) => this.makeRef(objectType),
      (enumType) => this.makeRef(enumType),
      (unionType) => {
        if (this.unionNeedsName(unionType)) return this.makeRef(unionType);
        withAttributes = false;
        return this.definitionForUnion(unionType, undefined);
      },
      (transformedStringType) => {
        const targets = transformedStringTypeTargetTypeKindsMap.get(transformedStringType.kind as TransformedStringTypeKind);
        if (targets === undefined) return panic(`Unknown transformed string type ${transformedStringType.kind}`);
        return this.simpleSchema('string', { format: targets.jsonSchema });
      },
    );
    if (withAttributes && schema.$ref === undefined) this.addAttributesToSchema(t, schema);
    return schema;
  }

  /**
   * Serves named objects, with a title, and maps written in place, without one. No additional type
   * gives `false`, which closes the object to undeclared keys. A map of strings has no properties
   * and comes out as type "object" with additionalProperties of type "string", without
   * "properties" or "required".
   */
  definitionForObject(o: ObjectType, title: string | undefined): JSONSchemaObject {
    const schema = this.simpleSchema('object');
    const additional = o.getAdditionalProperties();
    setMember(schema, 'additionalProperties', additional === undefined ? false : this.schemaForType(additional));
    const properties = o.getProperties();
    if (properties.size > 0) {
      const descriptions = propertyDescriptionsTypeAttributeKind.tryGetInAttributes(o.getAttributes());
      const props = newSchema();
      const required: string[] = [];
      for (const [name, p] of properties) {
        const propertySchema = this.schemaForType(p.type);
        const description = descriptions?.get(name);
        // A description the property's type brought along takes precedence over the one recorded
        // for the property. Several texts are joined, one per line.
        if (description !== undefined && propertySchema.description === undefined) {
          setMember(propertySchema, 'description', Array.from(description).join('\n'));
        }
        setMember(props, name, propertySchema);
        if (!p.isOptional) required.push(name);
      }
      setMember(schema, 'properties', props);
      // Compares by code units, so the order does not depend on a locale: "B" sorts before "a".
      // The properties themselves are not sorted. When all are optional, the list is written
      // empty.
      setMember(
        schema,
        'required',
        required.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
      );
    }
    if (title !== undefined) setMember(schema, 'title', title);
    this.addAttributesToSchema(o, schema);
    return schema;
  }

  definitionForUnion(u: UnionType, title: string | undefined): JSONSchemaObject {
    const schema = this.makeOneOf(u.sortedMembers);
    if (title !== undefined) setMember(schema, 'title', title);
    this.addAttributesToSchema(u, schema);
    return schema;
  }

  definitionForEnum(e: EnumType, title: string): JSONSchemaObject {
    // The cases are written as the JSON strings they stand for, without any renaming.
    const schema = this.simpleSchema('string', { enum: Array.from(e.cases), title });
    this.addAttributesToSchema(e, schema);
    return schema;
  }

  /**
   * Builds the whole document in memory and emits it once at the end. The three loops only fill
   * `definitions`, and their keys are the names that makeRef points to.
   */
  protected emitSourceStructure(): void {
    const document = newSchema();
    setMember(document, '$schema', draft06MetaSchema);
    // One top-level describes the document itself: its members, often just a "$ref", are copied
    // beside "$schema". With several there is no single root, and they appear as definitions where
    // they are named types.
    if (this.topLevels.size === 1) {
      const [topLevel] = Array.from(this.topLevels.values());
      const top = this.schemaForType(topLevel);
      for (const key of Object.keys(top)) setMember(document, key, top[key]);
    }
    const definitions = newSchema();
    this.forEachObject('none', (o, name) => {
      const title = this.names.get(name) ?? panic('Named type has no assigned name');
      setMember(definitions, title, this.definitionForObject(o, title));
    });
    this.forEachUnion('none', (u, name) => {
      const title = this.names.get(name) ?? panic('Named type has no assigned name');
      setMember(definitions, title, this.definitionForUnion(u, title));
    });
    this.forEachEnum('none', (e, name) => {
      const title = this.names.get(name) ?? panic('Named type has no assigned name');
      setMember(definitions, title, this.definitionForEnum(e, title));
    });
    setMember(document, 'definitions', definitions);
    this.emitMultiline(JSON.stringify(document, undefined, 4));
  }
}
