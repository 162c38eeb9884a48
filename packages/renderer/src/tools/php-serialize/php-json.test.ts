/*
 * Checks both directions of the conversion with the reader and writer that createPhp returns.
 * Serialized text goes through readSerialized and toJsonText; JSON text goes through
 * parseJsonValue and then the writer. Results are compared as exact text, so key order, number
 * form and byte lengths all count.
 */
import { describe, expect, it } from 'vitest';
import { createPhp } from '../../../../preload/src/page/php';
import { parseJsonValue, readSerialized, toJsonText } from './php-json';

const php = createPhp();
const asJson = (text: string): string => toJsonText(readSerialized(php, text, 'utf8'));

describe('serialized text as JSON', () => {
  it.each([
    ['N;', 'null'],
    ['i:5;', '5'],
    ['d:1.5;', '1.5'],
    ['b:1;', 'true'],
    ['s:2:"é";', '"é"'],
    ['a:1:{i:0;s:1:"x";}', '["x"]'],
    ['a:2:{i:0;s:12:"Sample array";i:1;a:2:{i:0;s:5:"Apple";i:1;s:6:"Dexora";}}', '["Sample array",["Apple","Dexora"]]'],
    ['a:2:{s:1:"a";i:1;s:1:"b";a:2:{i:0;b:1;i:1;N;}}', '{"a":1,"b":[true,null]}'],
    // Keys 1 then 0 make an object; integer-like keys come first, ascending, then the others as read.
    ['a:3:{s:1:"z";i:0;i:1;s:1:"b";i:0;s:1:"a";}', '{"0":"a","1":"b","z":0}'],
    ['i:9007199254740993;', '9007199254740993'],
    ['a:1:{i:0;i:-123456789012345678901;}', '[-123456789012345678901]'],
    ['a:2:{s:9:"__proto__";a:1:{s:1:"x";i:1;}s:1:"y";s:9:"__proto__";}', '{"__proto__":{"x":1},"y":"__proto__"}'],
    ['a:1:{s:9:"__proto__";i:7;}', '{"__proto__":7}'],
  ])('%s reads as %s', (text, json) => {
    // Comparing parsed values would hide two things this table checks: key order, and digits,
    // since JSON.parse turns 9007199254740993 into 9007199254740992.
    expect(asJson(text)).toBe(json);
  });

  it('gives the usual "__proto__" setter back, also after a failed read', () => {
    const original = Object.getOwnPropertyDescriptor(Object.prototype, '__proto__');
    asJson('a:1:{s:9:"__proto__";a:0:{}}');
    // The text stops before the entry's value, so the reader throws while the replaced setter is
    // in place, and only the finally block can put the original back.
    expect(() => asJson('a:1:{s:9:"__proto__";')).toThrow();
    expect(Object.getOwnPropertyDescriptor(Object.prototype, '__proto__')).toEqual(original);
  });

  it.each([
    ['O:3:"Foo":0:{}', 'Class Foo not found in given scope'],
    ['C:3:"Foo":0:{}', 'Class Foo not found in given scope'],
    ['s:5:"ab";', /while unserializing payload/],
  ])('%s fails with the reader\'s message', (text, message) => {
    expect(() => asJson(text)).toThrow(message);
  });
});

describe('JSON text for the writer', () => {
  it.each([
    ['{"a":1,"b":[true,null]}', 'a:2:{s:1:"a";i:1;s:1:"b";a:2:{i:0;b:1;i:1;N;}}'],
    ['hello', 's:5:"hello";'],
    ['é', 's:2:"é";'],
    ['"é"', 's:2:"é";'],
    ['1.5', 'd:1.5;'],
    ['5', 'i:5;'],
    ['1e21', 'd:1E+21;'],
    ['{"__proto__":1}', 'a:1:{s:9:"__proto__";i:1;}'],
  ])('%s serializes as %s', (json, serialized) => {
    // The form of the number decides its type: 5 becomes i:5; while 1e21, not written as plain
    // digits, stays a double and becomes d:1E+21;.
    expect(php.serialize(parseJsonValue(json), {}, { encoding: 'utf8' })).toBe(serialized);
  });

  // Probes whether this engine passes a reviver the source text of a number; the comma expression
  // records the answer and still returns the value.
  const readsSources = (() => {
    let seen = false;
    JSON.parse('1', (_key, value, context?: { source?: string }) => ((seen = context?.source === '1'), value));
    return seen;
  })();

  // Without the source text the number is already rounded when the reviver sees it, so the digits
  // cannot be recovered and the case is skipped.
  it.skipIf(!readsSources)('keeps every digit of an integer beyond 2^53', () => {
    expect(php.serialize(parseJsonValue('[9007199254740993, 1.5]'), {}, {})).toBe('a:2:{i:0;i:9007199254740993;i:1;d:1.5;}');
  });
});
