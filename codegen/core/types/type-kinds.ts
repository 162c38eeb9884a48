// The kinds of types, and the table of string kinds a target may receive as richer types.

export const transformedStringTypeKindList = [
  'date',
  'time',
  'date-time',
  'uuid',
  'uri',
  'integer-string',
  'bool-string',
] as const;

export type TransformedStringTypeKind = (typeof transformedStringTypeKindList)[number];
export type PrimitiveStringTypeKind = 'string' | TransformedStringTypeKind;
export type PrimitiveNonStringTypeKind = 'none' | 'any' | 'null' | 'bool' | 'integer' | 'double';
export type PrimitiveTypeKind = PrimitiveNonStringTypeKind | PrimitiveStringTypeKind;
export type NamedTypeKind = 'class' | 'enum' | 'union';
export type TypeKind = PrimitiveTypeKind | NamedTypeKind | 'array' | 'object' | 'map' | 'intersection';
export type ObjectTypeKind = 'object' | 'map' | 'class';

/** One row of the transformed string kinds table. */
export interface TransformedStringTypeTargets {
  /** The value of "format" that stands for the kind in a JSON Schema document. */
  readonly jsonSchema: string;
  /** The primitive kind the string stands for, where there is one. */
  readonly primitive: PrimitiveNonStringTypeKind | undefined;
  /** Whether the attributes of a recognised string come from the URI producer. */
  readonly producesUriAttributes: boolean;
}

export const transformedStringTypeTargetTypeKindsMap: ReadonlyMap<TransformedStringTypeKind, TransformedStringTypeTargets> =
  new Map<TransformedStringTypeKind, TransformedStringTypeTargets>([
    ['date', { jsonSchema: 'date', primitive: undefined, producesUriAttributes: false }],
    ['time', { jsonSchema: 'time', primitive: undefined, producesUriAttributes: false }],
    ['date-time', { jsonSchema: 'date-time', primitive: undefined, producesUriAttributes: false }],
    ['uuid', { jsonSchema: 'uuid', primitive: undefined, producesUriAttributes: false }],
    ['uri', { jsonSchema: 'uri', primitive: undefined, producesUriAttributes: true }],
    ['integer-string', { jsonSchema: 'integer', primitive: 'integer', producesUriAttributes: false }],
    ['bool-string', { jsonSchema: 'boolean', primitive: 'bool', producesUriAttributes: false }],
  ]);

export const transformedStringTypeKinds: ReadonlySet<TransformedStringTypeKind> = new Set(
  transformedStringTypeTargetTypeKindsMap.keys(),
);

export function isTransformedStringTypeKind(kind: string): kind is TransformedStringTypeKind {
  return transformedStringTypeKinds.has(kind as TransformedStringTypeKind);
}

export function isPrimitiveStringTypeKind(kind: string): kind is PrimitiveStringTypeKind {
  return kind === 'string' || isTransformedStringTypeKind(kind);
}

export function isNumberTypeKind(kind: string): kind is 'integer' | 'double' {
  return kind === 'integer' || kind === 'double';
}

export function isPrimitiveTypeKind(kind: string): kind is PrimitiveTypeKind {
  if (isPrimitiveStringTypeKind(kind) || isNumberTypeKind(kind)) return true;
  return kind === 'none' || kind === 'any' || kind === 'null' || kind === 'bool';
}

export function targetTypeKindForTransformedStringTypeKind(kind: string): PrimitiveNonStringTypeKind | undefined {
  if (!isTransformedStringTypeKind(kind)) return undefined;
  return transformedStringTypeTargetTypeKindsMap.get(kind)?.primitive;
}
