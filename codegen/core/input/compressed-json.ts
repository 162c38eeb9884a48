// Parsed JSON samples in the form type inference reads: every value is one small integer whose low four bits
// say what it is and whose upper bits index a table. Numbers keep only whether they are integral, strings are
// classified on the way in, and long strings are dropped because they rarely form enums.

import { assert, defined, panic } from '../support/errors';
import { addHashCode, compareStrings, hashCodeInit, hashCodeOf } from '../support/collections';
import {
  inferTransformedStringTypeKindForString,
  type DateTimeRecognizer,
} from '../types/string-types';
import {
  isTransformedStringTypeKind,
  transformedStringTypeTargetTypeKindsMap,
  type TransformedStringTypeKind,
} from '../types/type-kinds';

/**
 * Each member has to stay within 0 to 15, because makeValue adds it to a multiple of 16 and a
 * larger one would spill into the index. Null, booleans, numbers and UninternedString are made
 * with index 0, as the tag is all that is kept of them.
 */
export enum Tag {
  Null = 0,
  False = 1,
  True = 2,
  Integer = 3,
  Double = 4,
  InternedString = 5,
  UninternedString = 6,
  Object = 7,
  Array = 8,
  StringFormat = 9,
  TransformedString = 10,
}

export type Value = number;

const TAG_BITS = 4;
const TAG_MASK = (1 << TAG_BITS) - 1;

/** Strings longer than this (in UTF-16 code units) are not kept: they hardly ever are enum cases. */
export const maxInternedStringLength = 64;

/**
 * Tag InternedString with index 3 gives 5 + 3 * 16 = 53; valueTag gets back 53 % 16 = 5 and
 * getIndex gets back floor(53 / 16) = 3.
 */
export function makeValue(t: Tag, index: number): Value {
  // Multiplication rather than a shift: the string table may outgrow 2^27 entries on a huge input.
  return t + index * (TAG_MASK + 1);
}

export function valueTag(v: Value): Tag {
  return (v % (TAG_MASK + 1)) as Tag;
}

/**
 * Divides and floors because v >> 4 would first cut v to 32 bits and lose the top of a large
 * index.
 */
function getIndex(v: Value, tag: Tag): number {
  assert(valueTag(v) === tag, 'Trying to get index for value with invalid tag');
  return Math.floor(v / (TAG_MASK + 1));
}

/**
 * One object or array still being read; exactly one of the two lists is set right after
 * pushContext. An object's list is flat: key, value, key, value. The key waits in currentKey from
 * setPropertyKey until its value is committed.
 */
type Context = {
  currentObject: Value[] | undefined;
  currentArray: Value[] | undefined;
  currentKey: string | undefined;
};

export class CompressedJSON<T = unknown> {
  private _rootValue: Value | undefined;
  /**
   * The innermost open object or array, with its parents on _contextStack. Undefined means that
   * the next value is the whole document.
   */
  private _ctx: Context | undefined;
  private _contextStack: Context[] = [];

  /**
   * The tables are shared by all samples read through this instance and only grow, so a Value
   * means something only together with the instance that made it.
   */
  private readonly _strings: string[] = [];
  private readonly _stringIndexes = new Map<string, number>();
  private readonly _objects: Value[][] = [];
  private readonly _arrays: Value[][] = [];

  constructor(
    readonly dateTimeRecognizer: DateTimeRecognizer,
    readonly handleRefs: boolean,
  ) {}

  /**
   * Running parseSync inside the callback turns anything it throws into a rejection, so callers of
   * parse need no second way of catching.
   */
  parse(input: T): Promise<Value> {
    return Promise.resolve().then(() => this.parseSync(input));
  }

  parseSync(_input: T): Value {
    return panic('parseSync not implemented in CompressedJSON');
  }

  /**
   * These two tags index the text itself. A StringFormat index leads to the name of the format
   * instead, and an UninternedString has no text left to return.
   */
  getStringForValue(v: Value): string {
    const tag = valueTag(v);
    assert(tag === Tag.InternedString || tag === Tag.TransformedString);
    return this._strings[getIndex(v, tag)];
  }

  getStringFormatTypeKind(v: Value): TransformedStringTypeKind {
    const kind = this._strings[getIndex(v, Tag.StringFormat)];
    if (!isTransformedStringTypeKind(kind)) {
      return panic('Not a transformed string type kind');
    }
    return kind;
  }

  getObjectForValue(v: Value): Value[] {
    return this._objects[getIndex(v, Tag.Object)];
  }

  getArrayForValue(v: Value): Value[] {
    return this._arrays[getIndex(v, Tag.Array)];
  }

  protected get context(): Context {
    return defined(this._ctx);
  }

  /**
   * True from setPropertyKey('$ref') until that member's value is committed. A nested object or
   * array opens its own context without a key, so its contents are not affected.
   */
  get isExpectingRef(): boolean {
    return this._ctx !== undefined && this._ctx.currentKey === '$ref';
  }

  /**
   * Stores each distinct string once, so equal strings get equal Values: "a", "b", "a" give 0, 1,
   * 0 in an empty table.
   */
  internString(s: string): number {
    const existing = this._stringIndexes.get(s);
    if (existing !== undefined) return existing;
    const index = this._strings.length;
    this._strings.push(s);
    this._stringIndexes.set(s, index);
    return index;
  }

  makeString(s: string): Value {
    return makeValue(Tag.InternedString, this.internString(s));
  }

  /**
   * Equal objects are not merged, and the list is kept as passed in, so the caller must not change
   * it afterwards.
   */
  internObject(obj: Value[]): Value {
    const index = this._objects.length;
    this._objects.push(obj);
    return makeValue(Tag.Object, index);
  }

  internArray(arr: Value[]): Value {
    const index = this._arrays.length;
    this._arrays.push(arr);
    return makeValue(Tag.Array, index);
  }

  private commitValue(value: Value): void {
    if (typeof value !== 'number') {
      panic(`CompressedJSON value is not a number: ${String(value)}`);
    }
    const ctx = this._ctx;
    if (ctx === undefined) {
      assert(
        this._rootValue === undefined,
        'Committing value but nowhere to commit to - root value still there.',
      );
      this._rootValue = value;
    } else if (ctx.currentObject !== undefined) {
      if (ctx.currentKey === undefined) {
        return panic("Must have key and can't have string when committing");
      }
      // Keys skip the format check of commitString, so a key that looks like a date is still an
      // InternedString. In an empty store {"a":1} becomes [5, 3]: the key at index 0, then
      // Integer. Clearing the key afterwards makes a second value without its own key panic.
      ctx.currentObject.push(this.makeString(ctx.currentKey), value);
      ctx.currentKey = undefined;
    } else if (ctx.currentArray !== undefined) {
      ctx.currentArray.push(value);
    } else {
      panic('Committing value but nowhere to commit to');
    }
  }

  commitNull(): void {
    this.commitValue(makeValue(Tag.Null, 0));
  }

  commitBoolean(v: boolean): void {
    this.commitValue(makeValue(v ? Tag.True : Tag.False, 0));
  }

  commitNumber(isDouble: boolean): void {
    this.commitValue(makeValue(isDouble ? Tag.Double : Tag.Integer, 0));
  }

  commitString(s: string): void {
    let value: Value;
    // This test comes first so that a reference keeps its full text, even if it is long or matches
    // a string format.
    if (this.handleRefs && this.isExpectingRef) {
      value = this.makeString(s);
    } else {
      const format = inferTransformedStringTypeKindForString(s, this.dateTimeRecognizer);
      if (format !== undefined) {
        // Formats that produce URI attributes need the text later, so it is interned whole; for
        // the others the name of the format is enough.
        if (defined(transformedStringTypeTargetTypeKindsMap.get(format)).producesUriAttributes) {
          value = makeValue(Tag.TransformedString, this.internString(s));
        } else {
          value = makeValue(Tag.StringFormat, this.internString(format));
        }
      } else if (s.length <= maxInternedStringLength) {
        value = this.makeString(s);
      } else {
        value = makeValue(Tag.UninternedString, 0);
      }
    }
    this.commitValue(value);
  }

  finish(): Value {
    const value = this._rootValue;
    if (value === undefined) {
      return panic('Finished without root document');
    }
    assert(this._ctx === undefined && this._contextStack.length === 0, 'Finished with contexts present');
    this._rootValue = undefined;
    return value;
  }

  /** Drops a half-read document so that the next sample starts cleanly; values already stored stay valid. */
  protected abandonDocument(): void {
    this._ctx = undefined;
    this._contextStack = [];
    this._rootValue = undefined;
  }

  protected pushContext(): void {
    if (this._ctx !== undefined) {
      this._contextStack.push(this._ctx);
    }
    this._ctx = { currentObject: undefined, currentArray: undefined, currentKey: undefined };
  }

  pushObjectContext(): void {
    this.pushContext();
    this.context.currentObject = [];
  }

  setPropertyKey(key: string): void {
    this.context.currentKey = key;
  }

  finishObject(): void {
    const obj = this.context.currentObject;
    if (obj === undefined) {
      return panic('Object ended but not started');
    }
    // Pop before committing: the finished object belongs to its parent. With its own context still
    // open, commitValue would try to add the object to itself.
    this.popContext();
    this.commitValue(this.internObject(this.membersToStore(obj)));
  }

  /** Lets a reader put an object's members into their final order before the object is stored. */
  protected membersToStore(members: Value[]): Value[] {
    return members;
  }

  pushArrayContext(): void {
    this.pushContext();
    this.context.currentArray = [];
  }

  finishArray(): void {
    const arr = this.context.currentArray;
    if (arr === undefined) {
      return panic('Array ended but not started');
    }
    this.popContext();
    // Lists grown element by element keep spare room; the stored copy has none.
    this.commitValue(this.internArray(arr.slice()));
  }

  private popContext(): void {
    assert(this._ctx !== undefined, 'Popping context when there isn\'t one');
    // Popping the outermost context yields undefined, which sends the next commit to the root
    // value.
    this._ctx = this._contextStack.pop();
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  /**
   * Depends on table order and changes with every new entry, so take it once reading is done.
   * Since equals compares identity, two instances with the same contents share a hash yet are not
   * equal.
   */
  hashCode(): number {
    let hash = hashCodeInit;
    for (const s of this._strings) {
      hash = addHashCode(hash, hashCodeOf(s));
    }
    const sortedKeys = Array.from(this._stringIndexes.keys()).sort(compareStrings);
    for (const s of sortedKeys) {
      hash = addHashCode(hash, hashCodeOf(s));
      hash = addHashCode(hash, defined(this._stringIndexes.get(s)));
    }
    for (const o of this._objects) {
      for (const v of o) hash = addHashCode(hash, v);
    }
    for (const o of this._arrays) {
      for (const v of o) hash = addHashCode(hash, v);
    }
    return hash;
  }
}
