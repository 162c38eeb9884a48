// Types from JSON samples: at every place in the samples (a top-level, a property of a class, the elements of
// an array) the values seen there are accumulated by kind and become one type, or a union of one type per kind.
// Classes and arrays are inferred recursively from the sample objects and arrays collected at their place.

import { assert, defined, messageError, panic } from '../support/errors';
import {
  combineTypeAttributes,
  emptyTypeAttributes,
  increaseTypeAttributesDistance,
  type TypeAttributes,
} from '../types/type-attributes';
import { StringTypes, inferTransformedStringTypeKindForString } from '../types/string-types';
import { transformedStringTypeTargetTypeKindsMap, type TransformedStringTypeKind, type TypeKind } from '../types/type-kinds';
import { uriInferenceAttributesProducer } from '../types/attribute-kinds';
import { derefTypeRef, type TypeRef } from '../types/type-ref';
import type { TypeBuilder } from '../types/type-builder';
import { ClassProperty, ClassType, MapType, ArrayType, UnionType } from '../types/types';
import { nullableFromUnion } from '../types/type-utils';
import { UnionAccumulator } from '../rewrite/union-builder';
import { Tag, valueTag, type CompressedJSON, type Value } from './compressed-json';

/** Objects with more distinct property names than this become maps when maps are inferred. */
const maxClassProperties = 500;

/** Sample data where a value list is expected: one list of values, or (for array elements) a list of them. */
export type NestedValueArray = Value[] | NestedValueArray[];

/** Per array sample its element list; per object sample its flat key/value list. */
type Accumulator = UnionAccumulator<Value[], Value[]>;

/** Walks one list of values, or a list of value lists element by element. */
export function walkSampleValues(values: NestedValueArray, visit: (value: Value) => void): void {
  if (values.length === 0) return;
  if (Array.isArray(values[0])) {
    for (const inner of values as NestedValueArray[]) walkSampleValues(inner, visit);
    return;
  }
  for (const v of values as Value[]) visit(v);
}

/**
 * One place's inference as steps: a step that needs the type of a nested place yields the steps that infer it and
 * is resumed with the result. `runInferenceSteps` keeps the pending steps on a list of its own, so samples nest as
 * deeply as the reader allows without growing the call stack.
 */
interface InferenceSteps extends Generator<InferenceSteps, TypeRef, TypeRef> {}

function runInferenceSteps(root: InferenceSteps): TypeRef {
  const pending: InferenceSteps[] = [root];
  let result: TypeRef | undefined;
  for (;;) {
    const steps = pending[pending.length - 1];
    const next = result === undefined ? steps.next() : steps.next(result);
    if (next.done === true) {
      pending.pop();
      if (pending.length === 0) return next.value;
      result = next.value;
    } else {
      pending.push(next.value);
      result = undefined;
    }
  }
}

export type RefIntersection = [TypeRef, string[]];

export class TypeInference {
  private _refIntersections: RefIntersection[] | undefined;

  constructor(
    private readonly _cjson: CompressedJSON,
    private readonly _typeBuilder: TypeBuilder,
    private readonly _inferMaps: boolean,
    private readonly _inferEnums: boolean,
  ) {}

  addValuesToAccumulator(valueArray: NestedValueArray, accumulator: Accumulator): void {
    // The string values of a place are summed up and added as one string type: the union of the string types of
    // each value, and of their attributes, is the same, but a large sample no longer keeps an attribute map for
    // every value it holds. Cases keep their first-seen order and add up their counts, kinds keep theirs.
    let sawString = false;
    let sawUnrestrictedString = false;
    const caseCounts = new Map<string, number>();
    const kinds = new Set<TransformedStringTypeKind>();
    let uriAttributes = emptyTypeAttributes;

    walkSampleValues(valueArray, (value) => {
      const t = valueTag(value);
      switch (t) {
        case Tag.Null:
          accumulator.addPrimitive('null', emptyTypeAttributes);
          break;
        case Tag.False:
        case Tag.True:
          accumulator.addPrimitive('bool', emptyTypeAttributes);
          break;
        case Tag.Integer:
          accumulator.addPrimitive('integer', emptyTypeAttributes);
          break;
        case Tag.Double:
          accumulator.addPrimitive('double', emptyTypeAttributes);
          break;
        case Tag.InternedString:
          sawString = true;
          if (this._inferEnums) {
            const s = this._cjson.getStringForValue(value);
            caseCounts.set(s, (caseCounts.get(s) ?? 0) + 1);
          } else {
            sawUnrestrictedString = true;
          }
          break;
        case Tag.UninternedString:
          sawString = true;
          sawUnrestrictedString = true;
          break;
        case Tag.Object:
          accumulator.addObject(this._cjson.getObjectForValue(value), emptyTypeAttributes);
          break;
        case Tag.Array:
          accumulator.addArray(this._cjson.getArrayForValue(value), emptyTypeAttributes);
          break;
        case Tag.StringFormat:
          sawString = true;
          kinds.add(this._cjson.getStringFormatTypeKind(value));
          break;
        case Tag.TransformedString: {
          const s = this._cjson.getStringForValue(value);
          const kind = inferTransformedStringTypeKindForString(s, this._cjson.dateTimeRecognizer);
          if (kind === undefined) {
            return panic('TransformedString does not have a kind');
          }
          if (!defined(transformedStringTypeTargetTypeKindsMap.get(kind)).producesUriAttributes) {
            return panic('TransformedString does not have attribute producer');
          }
          sawString = true;
          kinds.add(kind);
          uriAttributes = combineTypeAttributes('union', uriAttributes, uriInferenceAttributesProducer(s));
          break;
        }
        default:
          return panic(`Unknown tag ${String(t)}`);
      }
    });

    if (!sawString) return;
    const stringTypes = sawUnrestrictedString ? StringTypes.unrestricted : new StringTypes(caseCounts, kinds);
    accumulator.addStringType('string', uriAttributes, stringTypes);
  }

  inferType(
    typeAttributes: TypeAttributes,
    valueArray: NestedValueArray,
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): TypeRef {
    return runInferenceSteps(this.inferTypeSteps(typeAttributes, valueArray, fixed, forwardingRef));
  }

  private *inferTypeSteps(
    typeAttributes: TypeAttributes,
    valueArray: NestedValueArray,
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): InferenceSteps {
    const accumulator = this.accumulatorForArray(valueArray);
    return yield* this.typeFromAccumulatorSteps(accumulator, typeAttributes, fixed, forwardingRef);
  }

  resolveRef(ref: string, topLevel: TypeRef): TypeRef {
    if (!ref.startsWith('#/')) {
      return messageError('InferenceJSONReferenceNotRooted', { reference: ref });
    }
    const path = ref.split('/').slice(1);
    const graph = this._typeBuilder.typeGraph;
    let tref = topLevel;
    for (const element of path) {
      let t = derefTypeRef(tref, graph);
      if (t instanceof UnionType) {
        const nullable = nullableFromUnion(t);
        if (nullable === null) {
          return messageError('InferenceJSONReferenceToUnion', { reference: ref });
        }
        t = nullable;
      }

      if (t instanceof ClassType) {
        const property = t.getProperties().get(element);
        if (property === undefined) {
          return messageError('InferenceJSONReferenceWrongProperty', { reference: ref });
        }
        tref = property.typeRef;
      } else if (t instanceof MapType) {
        tref = t.values.typeRef;
      } else if (t instanceof ArrayType) {
        if (!/^[0-9]+$/.test(element)) {
          return messageError('InferenceJSONReferenceInvalidArrayIndex', { reference: ref });
        }
        tref = t.items.typeRef;
      } else {
        return messageError('InferenceJSONReferenceWrongProperty', { reference: ref });
      }
    }
    return tref;
  }

  inferTopLevelType(typeAttributes: TypeAttributes, valueArray: NestedValueArray, fixed: boolean): TypeRef {
    assert(this._refIntersections === undefined, "Didn't reset ref intersections - nested invocations?");
    if (this._cjson.handleRefs) {
      this._refIntersections = [];
    }
    const topLevel = this.inferType(typeAttributes, valueArray, fixed);
    if (this._cjson.handleRefs) {
      for (const [tref, refs] of defined(this._refIntersections)) {
        const resolved = refs.map((r) => this.resolveRef(r, topLevel));
        this._typeBuilder.setSetOperationMembers(tref, new Set(resolved));
      }
      this._refIntersections = undefined;
    }
    return topLevel;
  }

  accumulatorForArray(valueArray: NestedValueArray): Accumulator {
    const accumulator: Accumulator = new UnionAccumulator(true);
    this.addValuesToAccumulator(valueArray, accumulator);
    return accumulator;
  }

  makeTypeFromAccumulator(
    accumulator: Accumulator,
    typeAttributes: TypeAttributes,
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): TypeRef {
    return runInferenceSteps(this.typeFromAccumulatorSteps(accumulator, typeAttributes, fixed, forwardingRef));
  }

  /**
   * The union builder's way with the kinds seen at a place (one kind gives that type with the attributes of both,
   * several give a union of one type per kind, never unique), with classes and arrays inferred from the samples.
   */
  private *typeFromAccumulatorSteps(
    accumulator: Accumulator,
    typeAttributes: TypeAttributes,
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): InferenceSteps {
    const kinds = accumulator.getMemberKinds();
    if (accumulator.lostTypeAttributes) this._typeBuilder.setLostTypeAttributes();
    if (kinds.size === 1) {
      const [[kind, memberAttributes]] = Array.from(kinds);
      const allAttributes = combineTypeAttributes('union', typeAttributes, increaseTypeAttributesDistance(memberAttributes));
      return yield* this.typeOfKindSteps(accumulator, kind, allAttributes, fixed, forwardingRef);
    }
    const types: TypeRef[] = [];
    for (const [kind, memberAttributes] of kinds) {
      types.push(yield* this.typeOfKindSteps(accumulator, kind, memberAttributes, fixed, undefined));
    }
    return this._typeBuilder.getUnionType(typeAttributes, new Set(types), forwardingRef);
  }

  private *typeOfKindSteps(
    accumulator: Accumulator,
    kind: TypeKind,
    typeAttributes: TypeAttributes,
    fixed: boolean,
    forwardingRef: TypeRef | undefined,
  ): InferenceSteps {
    switch (kind) {
      case 'string':
        return this._typeBuilder.getStringType(typeAttributes, undefined, forwardingRef);
      case 'enum':
        return this._typeBuilder.getEnumType(typeAttributes, accumulator.enumCases, forwardingRef);
      case 'object':
        return yield this.classSteps(typeAttributes, accumulator.objectData, fixed, forwardingRef);
      case 'array': {
        // The forwarding ref stands for the array being made, not for its items.
        const items = yield this.inferTypeSteps(emptyTypeAttributes, accumulator.arrayData, fixed);
        return this._typeBuilder.getArrayType(typeAttributes, items, forwardingRef);
      }
      case 'union':
      case 'class':
      case 'map':
      case 'intersection':
        return panic(`getMemberKinds() shouldn't return ${kind}`);
      default:
        return this._typeBuilder.getPrimitiveType(kind, typeAttributes, forwardingRef);
    }
  }

  inferClassType(
    typeAttributes: TypeAttributes,
    objects: Value[][],
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): TypeRef {
    return runInferenceSteps(this.classSteps(typeAttributes, objects, fixed, forwardingRef));
  }

  private *classSteps(
    typeAttributes: TypeAttributes,
    objects: Value[][],
    fixed: boolean,
    forwardingRef?: TypeRef,
  ): InferenceSteps {
    // The first sample that has a name fixes its place in the class.
    const propertyValues = new Map<string, Value[]>();
    for (const members of objects) {
      for (let i = 0; i < members.length; i += 2) {
        const key = this._cjson.getStringForValue(members[i]);
        const values = propertyValues.get(key);
        if (values === undefined) propertyValues.set(key, [members[i + 1]]);
        else values.push(members[i + 1]);
      }
    }

    const refValues = propertyValues.get('$ref');
    if (this._cjson.handleRefs && propertyValues.size === 1 && refValues !== undefined) {
      const values = refValues;
      if (values.every((v) => valueTag(v) === Tag.InternedString)) {
        const allRefs = values.map((v) => this._cjson.getStringForValue(v));
        // Members are set once the whole top-level is known, so the references can be resolved against it.
        const tref = this._typeBuilder.getUniqueIntersectionType(typeAttributes, undefined);
        defined(this._refIntersections).push([tref, allRefs]);
        return tref;
      }
    }

    if (this._inferMaps && propertyValues.size > maxClassProperties) {
      const accumulator: Accumulator = new UnionAccumulator(true);
      for (const values of propertyValues.values()) {
        this.addValuesToAccumulator(values, accumulator);
      }
      const values = yield this.typeFromAccumulatorSteps(accumulator, emptyTypeAttributes, fixed);
      return this._typeBuilder.getMapType(typeAttributes, values, forwardingRef);
    }

    const properties = new Map<string, ClassProperty>();
    for (const [key, values] of propertyValues) {
      const t = yield this.inferTypeSteps(emptyTypeAttributes, values, false);
      // Shorter than the samples: some object, the empty one included, lacks the property.
      const isOptional = values.length < objects.length;
      properties.set(key, this._typeBuilder.makeClassProperty(t, isOptional));
    }

    if (fixed) {
      return this._typeBuilder.getUniqueClassType(typeAttributes, true, properties, forwardingRef);
    }
    return this._typeBuilder.getClassType(typeAttributes, properties, forwardingRef);
  }
}
