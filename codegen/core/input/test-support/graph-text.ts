// A compact canonical text of a type graph, for tests: every top-level with its type written out inline.
// A type met again on its own path is written as a back reference, so cycles end.

import { stringTypesTypeAttributeKind } from '../../types/string-types';
import type { TypeGraph } from '../../types/type-graph';
import {
  ArrayType,
  ClassType,
  EnumType,
  IntersectionType,
  MapType,
  ObjectType,
  UnionType,
  type Type,
} from '../../types/types';

export interface GraphTextOptions {
  /** Writes each type's combined name, where it has names, after its kind in single quotes. */
  names?: boolean;
}

function stringText(t: Type): string {
  const stringTypes = stringTypesTypeAttributeKind.tryGetInAttributes(t.getAttributes());
  if (stringTypes === undefined) return 'string(?)';
  let text = 'string';
  if (stringTypes.cases !== undefined && stringTypes.cases.size > 0) {
    text += `{${Array.from(stringTypes.cases, ([s, n]) => `${s}:${n}`).join(',')}}`;
  }
  if (stringTypes.transformations.size > 0) text += `(${Array.from(stringTypes.transformations).join(',')})`;
  return text;
}

export function typeText(t: Type, options: GraphTextOptions = {}, path: Type[] = []): string {
  if (path.includes(t)) return `^${t.kind}`;
  const inner = (child: Type): string => typeText(child, options, [...path, t]);
  const name = options.names === true && t.hasNames ? `'${t.getCombinedName()}'` : '';
  if (t instanceof ArrayType) return `array${name}(${inner(t.items)})`;
  if (t instanceof EnumType) return `enum${name}(${Array.from(t.cases).join(',')})`;
  if (t instanceof UnionType || t instanceof IntersectionType) {
    return `${t.kind}${name}(${Array.from(t.members, inner).join(', ')})`;
  }
  if (t instanceof MapType) return `map${name}(${inner(t.values)})`;
  if (t instanceof ObjectType) {
    const members = Array.from(t.getProperties(), ([n, p]) => `${n}${p.isOptional ? '?' : ''}: ${inner(p.type)}`);
    const additional = t.getAdditionalProperties();
    if (additional !== undefined) members.push(`*: ${inner(additional)}`);
    const kind = t instanceof ClassType ? (t.isFixed ? 'fixed-class' : 'class') : 'object';
    return `${kind}${name}{${members.join(', ')}}`;
  }
  if (t.kind === 'string') return stringText(t) + name;
  return t.kind + name;
}

export function graphText(graph: TypeGraph, options: GraphTextOptions = {}): string {
  return Array.from(graph.topLevels, ([n, t]) => `${n} = ${typeText(t, options)}`).join('; ');
}
