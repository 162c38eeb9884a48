// Questions passes and renderers ask of types again and again, and the late pass that turns "none" into "any".

import { EqualityMap, setFilter, setSortBy } from '../support/collections';
import { assert, defined, panic } from '../support/errors';
import { walkDepthFirst } from '../support/graph';
import { combineTypeAttributes, emptyTypeAttributes, type TypeAttributeCombination, type TypeAttributes } from './type-attributes';
import type { TypeGraph } from './type-graph';
import { isTransformedStringTypeKind } from './type-kinds';
import { stringTypesTypeAttributeKind, type StringTypeMapping, type StringTypes } from './string-types';
import {
  ArrayType,
  ClassType,
  EnumType,
  MapType,
  ObjectType,
  PrimitiveType,
  SetOperationType,
  UnionType,
  type ClassProperty,
  type Type,
} from './types';

/** The members of nested unions (or intersections) that are not themselves of that kind, with their attributes. */
export function setOperationMembersRecursively<T extends SetOperationType>(
  setOperations: T | readonly T[],
  combinationKind: TypeAttributeCombination | undefined,
): [ReadonlySet<Type>, TypeAttributes] {
  const setOperationsArray: readonly T[] = Array.isArray(setOperations) ? setOperations : [setOperations as T];
  const kind = setOperationsArray[0].kind;
  const includeAny = kind !== 'intersection';
  const processedSetOperations = new Set<T>();
  const members = new Set<Type>();
  let attributes = emptyTypeAttributes;

  // An explicit stack keeps the order of the recursive walk without its depth.
  const stack: Type[] = Array.from(setOperationsArray).reverse();
  for (;;) {
    const t = stack.pop();
    if (t === undefined) break;
    if (t.kind === kind) {
      const so = t as T;
      if (processedSetOperations.has(so)) continue;
      processedSetOperations.add(so);
      if (combinationKind !== undefined) {
        attributes = combineTypeAttributes(combinationKind, attributes, t.getAttributes());
      }
      const memberList = Array.from(so.members);
      for (let i = memberList.length - 1; i >= 0; i--) stack.push(memberList[i]);
    } else if (includeAny || t.kind !== 'any') {
      members.add(t);
    } else if (combinationKind !== undefined) {
      attributes = combineTypeAttributes(combinationKind, attributes, t.getAttributes());
    }
  }
  return [members, attributes];
}

/** Unions that flatten to the same members, grouped; a union flattening to one type is grouped with that type. */
export function makeGroupsToFlatten<T extends SetOperationType>(
  setOperations: Iterable<T>,
  include: ((members: ReadonlySet<Type>) => boolean) | undefined,
): Type[][] {
  const typeGroups = new EqualityMap<ReadonlySet<Type>, Set<Type>>();
  for (const u of setOperations) {
    const members = setOperationMembersRecursively(u, undefined)[0];
    if (include !== undefined && !include(members)) continue;
    let maybeSet = typeGroups.get(members);
    if (maybeSet === undefined) {
      maybeSet = new Set();
      if (members.size === 1) maybeSet.add(defined(members.values().next().value));
    }
    maybeSet.add(u);
    typeGroups.set(members, maybeSet);
  }
  return Array.from(typeGroups.values(), (ts) => Array.from(ts));
}

export function combineTypeAttributesOfTypes(combinationKind: TypeAttributeCombination, types: Iterable<Type>): TypeAttributes {
  return combineTypeAttributes(
    combinationKind,
    Array.from(types, (t) => t.getAttributes()),
  );
}

export function isAnyOrNull(t: Type): boolean {
  return t.kind === 'any' || t.kind === 'null';
}

/**
 * The null member (or null) and the other members. `sortBy` true sorts the others by kind name, a function sorts
 * them by its result, false keeps their order.
 */
export function removeNullFromUnion(
  t: UnionType,
  sortBy: boolean | ((t: Type) => string) = false,
): [PrimitiveType | null, ReadonlySet<Type>] {
  const nullType = t.findMember('null');
  const members = sortBy === false ? t.members : setSortBy(t.members, sortBy === true ? (m) => m.kind : sortBy);
  if (nullType === undefined) return [null, members];
  return [nullType as PrimitiveType, setFilter(members, (m) => m.kind !== 'null')];
}

export function removeNullFromType(t: Type): [PrimitiveType | null, ReadonlySet<Type>] {
  if (t.kind === 'null') return [t as PrimitiveType, new Set()];
  if (!(t instanceof UnionType)) return [null, new Set([t])];
  return removeNullFromUnion(t);
}

/** The one non-null member of a union of null and one other type. */
export function nullableFromUnion(t: UnionType): Type | null {
  const [hasNull, nonNulls] = removeNullFromUnion(t);
  if (hasNull === null || nonNulls.size !== 1) return null;
  return defined(nonNulls.values().next().value);
}

export function nonNullTypeCases(t: Type): ReadonlySet<Type> {
  return removeNullFromType(t)[1];
}

/** Whether the property may be missing or null, and the non-null types of its type. */
export function getNullAsOptional(cp: ClassProperty): [boolean, ReadonlySet<Type>] {
  const [maybeNull, nonNulls] = removeNullFromType(cp.type);
  if (cp.isOptional) return [true, nonNulls];
  return [maybeNull !== null, nonNulls];
}

export function isNamedType(t: Type): boolean {
  return t instanceof ClassType || t instanceof EnumType || t instanceof UnionType || t.kind === 'object';
}

export type SeparatedNamedTypes = {
  objects: ReadonlySet<ObjectType>;
  enums: ReadonlySet<EnumType>;
  unions: ReadonlySet<UnionType>;
};

export function separateNamedTypes(types: Iterable<Type>): SeparatedNamedTypes {
  const objects = new Set<ObjectType>();
  const enums = new Set<EnumType>();
  const unions = new Set<UnionType>();
  for (const t of types) {
    if (t instanceof ObjectType && (t.kind === 'object' || t.kind === 'class')) objects.add(t);
    else if (t instanceof EnumType) enums.add(t);
    else if (t instanceof UnionType) unions.add(t);
  }
  return { objects, enums, unions };
}

/**
 * The types `setForType` gives for the type, or else for its structural children, unioned in order. A type is
 * entered once, so self-reference through arrays, maps or nullable unions still ends.
 */
export function directlyReachableTypes<T>(t: Type, setForType: (t: Type) => ReadonlySet<T> | null): ReadonlySet<T> {
  const result = new Set<T>();
  walkDepthFirst(
    [t],
    (current) => current.getNonAttributeChildren(),
    (current) => {
      const maybeSet = setForType(current);
      if (maybeSet === null) return true;
      for (const v of maybeSet) result.add(v);
      return false;
    },
  );
  return result;
}

/** The one named type a top-level stands for, passing through arrays, maps, primitives and nullable unions. */
export function directlyReachableSingleNamedType(t: Type): Type | undefined {
  const definedTypes = directlyReachableTypes(t, (tt) => {
    if ((isNamedType(tt) && !(tt instanceof UnionType)) || (tt instanceof UnionType && nullableFromUnion(tt) === null)) {
      return new Set([tt]);
    }
    return null;
  });
  assert(definedTypes.size <= 1, 'Cannot have more than one defined type per top-level');
  return definedTypes.values().next().value;
}

export function stringTypesForType(t: PrimitiveType): StringTypes {
  assert(t.kind === 'string', 'Only strings can have string types');
  const stringTypes = stringTypesTypeAttributeKind.tryGetInAttributes(t.getAttributes());
  if (stringTypes === undefined) return panic('All strings must have a string type attribute');
  return stringTypes;
}

export function matchTypeExhaustive<U>(
  t: Type,
  noneType: (noneType: PrimitiveType) => U,
  anyType: (anyType: PrimitiveType) => U,
  nullType: (nullType: PrimitiveType) => U,
  boolType: (boolType: PrimitiveType) => U,
  integerType: (integerType: PrimitiveType) => U,
  doubleType: (doubleType: PrimitiveType) => U,
  stringType: (stringType: PrimitiveType) => U,
  arrayType: (arrayType: ArrayType) => U,
  classType: (classType: ClassType) => U,
  mapType: (mapType: MapType) => U,
  objectType: (objectType: ObjectType) => U,
  enumType: (enumType: EnumType) => U,
  unionType: (unionType: UnionType) => U,
  transformedStringType: (transformedStringType: PrimitiveType) => U,
): U {
  if (t instanceof PrimitiveType) {
    if (isTransformedStringTypeKind(t.kind)) return transformedStringType(t);
    switch (t.kind) {
      case 'none':
        return noneType(t);
      case 'any':
        return anyType(t);
      case 'null':
        return nullType(t);
      case 'bool':
        return boolType(t);
      case 'integer':
        return integerType(t);
      case 'double':
        return doubleType(t);
      case 'string':
        return stringType(t);
      default:
        return panic(`Unknown primitive type ${t.kind}`);
    }
  }
  if (t instanceof ArrayType) return arrayType(t);
  if (t instanceof ClassType) return classType(t);
  if (t instanceof MapType) return mapType(t);
  if (t instanceof ObjectType) return objectType(t);
  if (t instanceof EnumType) return enumType(t);
  if (t instanceof UnionType) return unionType(t);
  return panic(`Unknown type ${t.kind}`);
}

export function matchType<U>(
  t: Type,
  anyType: (anyType: PrimitiveType) => U,
  nullType: (nullType: PrimitiveType) => U,
  boolType: (boolType: PrimitiveType) => U,
  integerType: (integerType: PrimitiveType) => U,
  doubleType: (doubleType: PrimitiveType) => U,
  stringType: (stringType: PrimitiveType) => U,
  arrayType: (arrayType: ArrayType) => U,
  classType: (classType: ClassType) => U,
  mapType: (mapType: MapType) => U,
  enumType: (enumType: EnumType) => U,
  unionType: (unionType: UnionType) => U,
  transformedStringType?: (transformedStringType: PrimitiveType) => U,
): U {
  function typeNotSupported(tt: Type): never {
    return panic(`Unsupported type ${tt.kind} in non-exhaustive match`);
  }
  return matchTypeExhaustive(
    t,
    typeNotSupported,
    anyType,
    nullType,
    boolType,
    integerType,
    doubleType,
    stringType,
    arrayType,
    classType,
    mapType,
    typeNotSupported,
    enumType,
    unionType,
    transformedStringType ?? typeNotSupported,
  );
}

export function matchCompoundType(
  t: Type,
  arrayType: (arrayType: ArrayType) => void,
  classType: (classType: ClassType) => void,
  mapType: (mapType: MapType) => void,
  objectType: (objectType: ObjectType) => void,
  unionType: (unionType: UnionType) => void,
): void {
  function ignore(_: Type): void {
    // Not a compound type.
  }
  matchTypeExhaustive(
    t,
    ignore,
    ignore,
    ignore,
    ignore,
    ignore,
    ignore,
    ignore,
    arrayType,
    classType,
    mapType,
    objectType,
    ignore,
    unionType,
    ignore,
  );
}

export function assertIsObject(t: Type): ObjectType {
  if (t instanceof ObjectType) return t;
  return panic('Supposed object type is not an object type');
}

export function assertIsClass(t: Type): ClassType {
  if (t instanceof ClassType) return t;
  return panic('Supposed class type is not a class type');
}

/** Turns the graph's one "none" type into "any", keeping its attributes. */
export function noneToAny(graph: TypeGraph, stringTypeMapping: StringTypeMapping, debugPrintReconstitution: boolean): TypeGraph {
  const noneTypes = setFilter(graph.allTypesUnordered(), (t) => t.kind === 'none');
  if (noneTypes.size === 0) return graph;
  assert(noneTypes.size === 1, 'Cannot have more than one none type');
  return graph.rewrite(
    'none to any',
    stringTypeMapping,
    false,
    [Array.from(noneTypes)],
    debugPrintReconstitution,
    (types, builder, forwardingRef) => {
      const attributes = combineTypeAttributesOfTypes('union', types);
      return builder.getPrimitiveType('any', attributes, forwardingRef);
    },
  );
}

/** How an error message names a type: by its names where it has them, otherwise by its kind. */
export function typeNameForMessage(t: Type): string {
  if (!t.hasNames) return `an unnamed ${t.kind} type`;
  return Array.from(t.getNames().names).join(' / ');
}

/**
 * A type that contains itself without a class or plain object type (which have names of their own) on the way:
 * only through arrays and maps, and with `throughUnions` also through unions and intersections. Renderers write such
 * types inline, so a cycle of them has no end. Walked with an explicit stack, as the nesting may be deep.
 */
export function typeInCycleWithoutObject(graph: TypeGraph, throughUnions: boolean): Type | undefined {
  const inline = (t: Type): boolean =>
    t instanceof ArrayType || t instanceof MapType || (throughUnions && t instanceof SetOperationType);
  const done = new Set<number>();
  for (const root of graph.allTypesUnordered()) {
    if (!inline(root) || done.has(root.index)) continue;
    const onPath = new Set<number>([root.index]);
    const stack: [Type, Iterator<Type>][] = [[root, root.getNonAttributeChildren().values()]];
    while (stack.length > 0) {
      const [t, children] = stack[stack.length - 1];
      const next = children.next();
      if (next.done === true) {
        stack.pop();
        onPath.delete(t.index);
        done.add(t.index);
        continue;
      }
      const child = next.value;
      if (!inline(child) || done.has(child.index)) continue;
      if (onPath.has(child.index)) return child;
      onPath.add(child.index);
      stack.push([child, child.getNonAttributeChildren().values()]);
    }
  }
  return undefined;
}
