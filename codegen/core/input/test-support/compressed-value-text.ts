// A compact text of a compressed sample value, for tests: tags by name, member order as stored.

import { Tag, valueTag, type CompressedJSON, type Value } from '../compressed-json';

/**
 * Calls itself for array items and object members, passing the same json on to look them up; an
 * object whose member a is an array of an integer and a null gives {a: [integer, null]}.
 */
export function compressedValueText(json: CompressedJSON, value: Value): string {
  switch (valueTag(value)) {
    case Tag.Null:
      return 'null';
    case Tag.False:
      return 'false';
    case Tag.True:
      return 'true';
    case Tag.Integer:
      return 'integer';
    case Tag.Double:
      return 'double';
    // Quoted, so the string "null" can't be mistaken for the null tag.
    case Tag.InternedString:
      return JSON.stringify(json.getStringForValue(value));
    case Tag.UninternedString:
      return 'long-string';
    case Tag.StringFormat:
      return `<${json.getStringFormatTypeKind(value)}>`;
    case Tag.TransformedString:
      return `<transformed ${JSON.stringify(json.getStringForValue(value))}>`;
    case Tag.Array:
      return `[${json.getArrayForValue(value).map((v) => compressedValueText(json, v)).join(', ')}]`;
    case Tag.Object: {
      const members = json.getObjectForValue(value);
      const parts: string[] = [];
      // Names and values alternate in one flat array, so a two-member object has length 4 and i
      // takes 0 and 2.
      for (let i = 0; i < members.length; i += 2) {
        parts.push(`${json.getStringForValue(members[i])}: ${compressedValueText(json, members[i + 1])}`);
      }
      return `{${parts.join(', ')}}`;
    }
  }
}
