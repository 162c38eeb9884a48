// What the values of a string type were: any string, or the literal cases seen (with counts) plus the transformed
// kinds (dates, UUIDs, ...) of the other values.

import { addHashCode, areEqual, hashCodeOf, iterableFirst, setIntersect } from '../support/collections';
import { assert } from '../support/errors';
import { TypeAttributeKind } from './type-attributes';
import {
  transformedStringTypeKinds,
  type PrimitiveStringTypeKind,
  type TransformedStringTypeKind,
} from './type-kinds';

export class StringTypes {
  static readonly unrestricted: StringTypes = new StringTypes(undefined, new Set());

  static fromCase(s: string, count: number): StringTypes {
    return new StringTypes(new Map([[s, count]]), new Set());
  }

  static fromCases(cases: readonly string[]): StringTypes {
    const caseMap = new Map<string, number>();
    for (const s of cases) caseMap.set(s, 1);
    return new StringTypes(caseMap, new Set());
  }

  /**
   * @param cases literal value to count; absent means any string may occur
   * @param transformations the transformed kinds of the values that are not among the cases
   */
  constructor(
    readonly cases: ReadonlyMap<string, number> | undefined,
    readonly transformations: ReadonlySet<TransformedStringTypeKind>,
  ) {
    if (cases === undefined) {
      assert(transformations.size === 0, "We can't have an unrestricted string that also allows transformations");
    }
  }

  get isRestricted(): boolean {
    return this.cases !== undefined;
  }

  union(othersArray: readonly StringTypes[], startIndex: number): StringTypes {
    if (this.cases === undefined) return this;
    const cases = new Map(this.cases);
    const transformations = new Set(this.transformations);
    for (let i = startIndex; i < othersArray.length; i++) {
      const other = othersArray[i];
      if (other.cases === undefined) return other;
      for (const [s, count] of other.cases) cases.set(s, (cases.get(s) ?? 0) + count);
      for (const t of other.transformations) transformations.add(t);
    }
    return new StringTypes(cases, transformations);
  }

  intersect(othersArray: readonly StringTypes[], startIndex: number): StringTypes {
    let cases = this.cases;
    let transformations = this.transformations;
    for (let i = startIndex; i < othersArray.length; i++) {
      const other = othersArray[i];
      // An unrestricted side allows every transformed kind, so it narrows nothing: intersecting it with a set of
      // kinds keeps that set. Without this, a date-only string met with any string would allow no value at all.
      if (cases === undefined) {
        transformations = other.transformations;
      } else if (other.cases !== undefined) {
        transformations = setIntersect(transformations, other.transformations);
      }
      if (cases === undefined) {
        cases = other.cases === undefined ? undefined : new Map(other.cases);
      } else if (other.cases !== undefined) {
        const kept = new Map<string, number>();
        for (const [s, count] of cases) {
          const otherCount = other.cases.get(s);
          if (otherCount !== undefined) kept.set(s, Math.min(count, otherCount));
        }
        cases = kept;
      }
    }
    return new StringTypes(cases, transformations);
  }

  /** Gives up the cases too when a kind the target does not keep is among the transformations. */
  applyStringTypeMapping(mapping: StringTypeMapping): StringTypes {
    if (!this.isRestricted) return this;
    const kinds = new Set<TransformedStringTypeKind>();
    for (const kind of this.transformations) {
      const mapped = stringTypeMappingGet(mapping, kind);
      if (mapped === 'string') return StringTypes.unrestricted;
      kinds.add(mapped);
    }
    return new StringTypes(this.cases, kinds);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof StringTypes)) return false;
    return areEqual(this.cases, other.cases) && areEqual(this.transformations, other.transformations);
  }

  hashCode(): number {
    return addHashCode(hashCodeOf(this.cases), hashCodeOf(this.transformations));
  }

  toString(): string {
    const parts: string[] = [];
    const cases = this.cases;
    if (cases === undefined) {
      parts.push('unrestricted');
    } else if (cases.size === 0) {
      parts.push('enum with no cases');
    } else {
      const [first, count] = iterableFirst(cases) as [string, number];
      parts.push(`${cases.size.toString()} enums: ${first} (${count.toString()}), ...`);
    }
    for (const kind of this.transformations) parts.push(kind);
    return parts.join(',');
  }
}

class StringTypesTypeAttributeKind extends TypeAttributeKind<StringTypes> {
  constructor() {
    super('stringTypes');
  }

  override get inIdentity(): boolean {
    return true;
  }

  override requiresUniqueIdentity(st: StringTypes): boolean {
    return st.cases !== undefined && st.cases.size > 0;
  }

  override combine(values: StringTypes[]): StringTypes {
    assert(values.length > 0, 'Trying to union zero string types');
    return values[0].union(values, 1);
  }

  override intersect(values: StringTypes[]): StringTypes {
    assert(values.length > 0, 'Trying to intersect zero string types');
    return values[0].intersect(values, 1);
  }

  override makeInferred(_: StringTypes): undefined {
    return undefined;
  }

  override stringify(st: StringTypes): string {
    return st.toString();
  }
}

export const stringTypesTypeAttributeKind: TypeAttributeKind<StringTypes> = new StringTypesTypeAttributeKind();

/** Which transformed kinds a target keeps: the kind itself, or "string" where the target wants a plain string. */
export type StringTypeMapping = ReadonlyMap<TransformedStringTypeKind, PrimitiveStringTypeKind>;

export function stringTypeMappingGet(mapping: StringTypeMapping, kind: TransformedStringTypeKind): PrimitiveStringTypeKind {
  return mapping.get(kind) ?? 'string';
}

let noStringTypeMapping: StringTypeMapping | undefined;

/** The mapping that keeps every transformed kind. */
export function getNoStringTypeMapping(): StringTypeMapping {
  if (noStringTypeMapping === undefined) {
    noStringTypeMapping = new Map(Array.from(transformedStringTypeKinds, (k) => [k, k] as const));
  }
  return noStringTypeMapping;
}

/** A target language's recognisers of date and time texts. */
export interface DateTimeRecognizer {
  isDate(s: string): boolean;
  isTime(s: string): boolean;
  isDateTime(s: string): boolean;
}

const firstCharactersOfTransformedStrings = new Set('0123456789-abcdefth');
const integerStringPattern = /^(0|-?[1-9]\d*)$/;
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const uriPattern = /^(https?|ftp):\/\/[^{}]+$/;

function isIntegerString(s: string): boolean {
  if (!integerStringPattern.test(s)) return false;
  const n = Number.parseInt(s, 10);
  return n >= -2147483648 && n <= 2147483647;
}

/** The transformed kind a JSON string value belongs to, the first of the table's order that accepts it. */
export function inferTransformedStringTypeKindForString(
  s: string,
  recognizer: DateTimeRecognizer,
): TransformedStringTypeKind | undefined {
  if (s.length === 0 || !firstCharactersOfTransformedStrings.has(s.charAt(0))) return undefined;
  if (recognizer.isDate(s)) return 'date';
  if (recognizer.isTime(s)) return 'time';
  if (recognizer.isDateTime(s)) return 'date-time';
  if (isIntegerString(s)) return 'integer-string';
  if (s === 'false' || s === 'true') return 'bool-string';
  if (uuidPattern.test(s)) return 'uuid';
  if (uriPattern.test(s)) return 'uri';
  return undefined;
}
