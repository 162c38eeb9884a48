import { describe, expect, it } from 'vitest';
import { isSerialized } from './php-serialized';

describe('isSerialized', () => {
  it.each<[unknown, boolean, boolean]>([
    // text, strict, lenient
    ['N;', true, true],
    ['  i:5;\n', true, true],
    ['b:1;', true, true],
    ['d:-1.5E+25;', true, true],
    ['s:5:"hello";', true, true],
    ['a:0:{}', true, true],
    ['a:1:{i:0;s:1:"x";}', true, true],
    ['O:8:"stdClass":1:{s:1:"a";i:1;}', true, true],
    ['i:5;trailing', false, true], // only the start counts when lenient
    ['s:5:"hello"; ', true, true],
    ['s:5:hello;', false, false], // a string needs its quotes
    ['i:5', false, false], // too short
    ['i:five;', false, false],
    ['a:x:{}', false, false],
    ['C:3:"Foo":0:{}', false, false], // custom-object values are not recognised
    ['x;y:z;', false, false], // the second character must be ":"
    [42, false, false],
    [null, false, false],
  ])('%j: strict %s, lenient %s', (text, strict, lenient) => {
    expect([isSerialized(text, true), isSerialized(text, false), isSerialized(text)]).toEqual([strict, lenient, lenient]);
  });
});
