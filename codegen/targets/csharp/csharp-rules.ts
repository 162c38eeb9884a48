// Rules every part of the C# target shares: which types need a converter, which C# types are value types, which
// converters apply globally, and the one naming style of all C# identifiers.

import { funPrefixNamer, type Namer } from '../../core/naming/names';
import {
  combineWords,
  firstUpperWordStyle,
  generalCategory,
  splitIntoWords,
  utf16LegalizeCharacters,
  type CodePredicate,
} from '../../core/support/strings';
import { minMaxLengthForType, minMaxValueForType } from '../../core/types/attribute-kinds';
import { nullableFromUnion } from '../../core/types/type-utils';
import { ArrayType, UnionType, type Type } from '../../core/types/types';
import type { Transformation } from '../../core/types/transformers';

export type TransformerNeed = 'automatic' | 'manual' | 'nullable' | 'none';

export function transformerNeed(t: Type): TransformerNeed {
  if (t instanceof UnionType) {
    const nullable = nullableFromUnion(t);
    if (nullable === null) return 'automatic';
    return hasNamedConverter(nullable) ? 'nullable' : 'none';
  }
  if (t instanceof ArrayType) {
    return transformerNeed(t.items) === 'nullable' || hasNamedConverter(t.items) ? 'automatic' : 'none';
  }
  if (t.kind === 'enum') return 'automatic';
  if (t.kind === 'double') return minMaxValueForType(t) !== undefined ? 'manual' : 'none';
  if (t.kind === 'integer-string' || t.kind === 'bool-string') return 'manual';
  if (t.kind === 'string') return minMaxLengthForType(t) !== undefined ? 'manual' : 'none';
  return 'none';
}

/**
 * A converter that has to be named where the type is used, since the serializer settings do not apply it. An array
 * of such arrays needs its own converter too, or its inner strings of integers would be written as numbers.
 */
function hasNamedConverter(t: Type): boolean {
  const need = transformerNeed(t);
  return need === 'manual' || (t instanceof ArrayType && need === 'automatic');
}

const valueTypeKinds: ReadonlySet<string> = new Set(['integer', 'double', 'bool', 'enum', 'date-time', 'uuid']);

/** A value type is written with "?" where it may be null; a union that is not merely nullable becomes a struct. */
export function isCSharpValueType(t: Type): boolean {
  if (t instanceof UnionType) return nullableFromUnion(t) === null;
  return valueTypeKinds.has(t.kind);
}

/** Enum and union converters are registered once in the serializer settings instead of being named on properties. */
export function isAlwaysAppliedConverter(xf: Transformation): boolean {
  const target = xf.targetType;
  return target.kind === 'enum' || (target instanceof UnionType && nullableFromUnion(target) === null);
}

const underscore = 0x5f;
const identifierStartCategories: ReadonlySet<string> = new Set(['Lu', 'Ll', 'Lt', 'Lm', 'Lo', 'Nl']);
const identifierPartCategories: ReadonlySet<string> = new Set(['Nd', 'Pc', 'Mn', 'Mc']);

// The compiler takes letters (not every Alphabetic code point: circled letters are symbols to it) and "_" to start
// an identifier, and digits, connectors and combining marks after that.
function remembered(test: CodePredicate): CodePredicate {
  const answers = new Map<number, boolean>();
  return (code) => {
    let answer = answers.get(code);
    if (answer === undefined) {
      answer = test(code);
      answers.set(code, answer);
    }
    return answer;
  };
}

const isIdentifierStart = remembered((code) => code === underscore || identifierStartCategories.has(generalCategory(code)));
const isIdentifierPart = remembered((code) => isIdentifierStart(code) || identifierPartCategories.has(generalCategory(code)));

const legalizeName = utf16LegalizeCharacters(isIdentifierPart);

export function csharpNameStyle(original: string): string {
  return combineWords(
    splitIntoWords(original),
    legalizeName,
    firstUpperWordStyle,
    firstUpperWordStyle,
    firstUpperWordStyle,
    firstUpperWordStyle,
    '',
    isIdentifierStart,
  );
}

/** Every C# identifier is Pascal case, acronyms written like words ("url" and "URL" both give "Url"). */
export const csharpNamer: Namer = funPrefixNamer('namer', csharpNameStyle);
