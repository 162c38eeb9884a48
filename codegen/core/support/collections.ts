// Maps and sets keyed by structural equality, and the equality and hashing they rest on.
//
// Engine values (type identities, attribute maps, sets of refs) are compared by what they hold, not by which
// object they are. Everything here iterates in insertion order: hashes only pick buckets, never an order.

/** A value that compares and hashes itself. Equal values must give equal hash codes. */
export interface Hashable {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/** The value every folded hash starts from. */
export const hashCodeInit = 17;

/** Folds one more hash into an accumulated one; order matters. */
export function addHashCode(acc: number, h: number): number {
  return (Math.imul(acc, 31) + (h | 0)) | 0;
}

function isHashable(value: unknown): value is Hashable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Hashable>).equals === 'function' &&
    typeof (value as Partial<Hashable>).hashCode === 'function'
  );
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) {
    h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  }
  return h;
}

function numberHash(n: number): number {
  if (Number.isInteger(n) && n >= -2147483648 && n <= 2147483647) return n | 0;
  if (Number.isNaN(n)) return 0x7fc00000;
  return stringHash(String(n));
}

// Mixing before summing keeps sums of small values (refs, indexes) from colliding too easily.
function mix(h: number): number {
  h = Math.imul(h ^ (h >>> 16), 0x45d9f3b);
  return (h ^ (h >>> 16)) | 0;
}

/**
* The structural hash of a value: `hashCode` where defined, order-independent for sets and maps, element-wise for
* arrays. Other objects and functions hash by nothing but their type, so they still compare correctly through
* `areEqual`, only slower.
*/
export function hashCodeOf(value: unknown): number {
  switch (typeof value) {
    case 'undefined':
      return 0;
    case 'boolean':
      return value ? 1231 : 1237;
    case 'number':
      return numberHash(value);
    case 'bigint':
      return stringHash(value.toString());
    case 'string':
      return stringHash(value);
    case 'symbol':
    case 'function':
      return 3;
    default:
      break;
  }
  if (value === null) return 1;
  if (isHashable(value)) return value.hashCode() | 0;
  if (Array.isArray(value)) {
    let h = hashCodeInit;
    for (const v of value) h = addHashCode(h, hashCodeOf(v));
    return h;
  }
  if (value instanceof Set) {
    let h = 0;
    for (const v of value) h = (h + mix(hashCodeOf(v))) | 0;
    return h;
  }
  if (value instanceof Map) {
    let h = 0;
    for (const [k, v] of value) h = (h + mix(addHashCode(hashCodeOf(k), hashCodeOf(v)))) | 0;
    return h;
  }
  return 5;
}

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** Whether set `b` holds a member structurally equal to `v`. */
function setHasEqual(b: ReadonlySet<unknown>, v: unknown): boolean {
  if (b.has(v)) return true;
  if (isPrimitive(v) && !(typeof v === 'number' && Number.isNaN(v))) return false;
  for (const w of b) {
    if (areEqual(v, w)) return true;
  }
  return false;
}

function setsEqual(a: ReadonlySet<unknown>, b: ReadonlySet<unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const v of a) {
    if (!setHasEqual(b, v)) return false;
  }
  return true;
}

function mapsEqual(a: ReadonlyMap<unknown, unknown>, b: ReadonlyMap<unknown, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    if (b.has(k)) {
      if (!areEqual(v, b.get(k))) return false;
      continue;
    }
    if (isPrimitive(k)) return false;
    let found = false;
    for (const [k2, v2] of b) {
      if (areEqual(k, k2) && areEqual(v, v2)) {
        found = true;
        break;
      }
    }
    if (!found) return false;
  }
  return true;
}

/**
* Structural equality: `equals` where defined; sets and maps are equal when they hold equal members (keys with equal
* values) whatever their order; arrays element by element; everything else by identity (NaN equals NaN).
*/
export function areEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (isPrimitive(a) || isPrimitive(b)) return false;
  if (isHashable(a)) return a.equals(b);
  if (isHashable(b)) return b.equals(a);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) {
      if (!areEqual(a[i], b[i])) return false;
    }
    return true;
  }
  if (a instanceof Set) return b instanceof Set && setsEqual(a, b);
  if (a instanceof Map) return b instanceof Map && mapsEqual(a, b);
  return false;
}

const notFound: unique symbol = Symbol('notFound');

/** A map keyed by structural equality, iterating in insertion order. Keys must not change once stored. */
export class EqualityMap<K, V> implements Hashable, Iterable<[K, V]> {
  // The first key stored of each class of equal keys stands for all of them.
  private readonly _entries = new Map<K, V>();
  private readonly _buckets = new Map<number, K[]>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries !== undefined) {
      for (const [k, v] of entries) this.set(k, v);
    }
  }

  private canonicalKey(k: K): K | typeof notFound {
    if (this._entries.has(k)) return k;
    const bucket = this._buckets.get(hashCodeOf(k));
    if (bucket === undefined) return notFound;
    for (const candidate of bucket) {
      if (areEqual(candidate, k)) return candidate;
    }
    return notFound;
  }

  get size(): number {
    return this._entries.size;
  }

  has(k: K): boolean {
    return this.canonicalKey(k) !== notFound;
  }

  get(k: K): V | undefined {
    const canon = this.canonicalKey(k);
    return canon === notFound ? undefined : this._entries.get(canon);
  }

  set(k: K, v: V): this {
    const canon = this.canonicalKey(k);
    if (canon !== notFound) {
      this._entries.set(canon, v);
      return this;
    }
    const h = hashCodeOf(k);
    const bucket = this._buckets.get(h);
    if (bucket === undefined) this._buckets.set(h, [k]);
    else bucket.push(k);
    this._entries.set(k, v);
    return this;
  }

  delete(k: K): boolean {
    const canon = this.canonicalKey(k);
    if (canon === notFound) return false;
    const h = hashCodeOf(canon);
    const bucket = this._buckets.get(h);
    if (bucket !== undefined) {
      const i = bucket.indexOf(canon);
      if (i >= 0) bucket.splice(i, 1);
      if (bucket.length === 0) this._buckets.delete(h);
    }
    return this._entries.delete(canon);
  }

  clear(): void {
    this._entries.clear();
    this._buckets.clear();
  }

  keys(): IterableIterator<K> {
    return this._entries.keys();
  }

  values(): IterableIterator<V> {
    return this._entries.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this._entries.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this._entries.entries();
  }

  forEach(f: (value: V, key: K, map: this) => void): void {
    for (const [k, v] of this._entries) f(v, k, this);
  }

  /** Equal to another `EqualityMap` or a `Map` with equal keys and values, in any order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EqualityMap || other instanceof Map)) return false;
    const o = other as EqualityMap<unknown, unknown> | Map<unknown, unknown>;
    if (o.size !== this.size) return false;
    for (const [k, v] of o.entries()) {
      if (!this.has(k as K)) return false;
      if (!areEqual(this.get(k as K), v)) return false;
    }
    return true;
  }

  hashCode(): number {
    return hashCodeOf(this._entries);
  }
}

/** A set of structurally distinct values, iterating in insertion order. Members must not change once stored. */
export class EqualitySet<T> implements Hashable, Iterable<T> {
  private readonly _map = new EqualityMap<T, true>();

  constructor(values?: Iterable<T>) {
    if (values !== undefined) {
      for (const v of values) this.add(v);
    }
  }

  get size(): number {
    return this._map.size;
  }

  has(v: T): boolean {
    return this._map.has(v);
  }

  add(v: T): this {
    if (!this._map.has(v)) this._map.set(v, true);
    return this;
  }

  delete(v: T): boolean {
    return this._map.delete(v);
  }

  clear(): void {
    this._map.clear();
  }

  values(): IterableIterator<T> {
    return this._map.keys();
  }

  keys(): IterableIterator<T> {
    return this._map.keys();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this._map.keys();
  }

  forEach(f: (value: T, set: this) => void): void {
    for (const v of this._map.keys()) f(v, this);
  }

  /** Equal to another `EqualitySet` or a `Set` with equal members, in any order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof EqualitySet || other instanceof Set)) return false;
    const o = other as EqualitySet<unknown> | Set<unknown>;
    if (o.size !== this.size) return false;
    for (const v of o) {
      if (!this.has(v as T)) return false;
    }
    return true;
  }

  hashCode(): number {
    return hashCodeOf(new Set(this._map.keys()));
  }
}

// Small helpers over the built-in insertion-ordered sets and maps. They never change their arguments.

export function iterableFirst<T>(it: Iterable<T>): T | undefined {
  for (const v of it) return v;
  return undefined;
}

export function setUnion<T>(...sets: Iterable<T>[]): Set<T> {
  const result = new Set<T>();
  for (const s of sets) for (const v of s) result.add(v);
  return result;
}

export function setIntersect<T>(a: Iterable<T>, b: ReadonlySet<T>): Set<T> {
  const result = new Set<T>();
  for (const v of a) if (b.has(v)) result.add(v);
  return result;
}

export function setFilter<T>(it: Iterable<T>, p: (v: T) => boolean): Set<T> {
  const result = new Set<T>();
  for (const v of it) if (p(v)) result.add(v);
  return result;
}

export function setMap<T, U>(it: Iterable<T>, f: (v: T) => U): Set<U> {
  const result = new Set<U>();
  for (const v of it) result.add(f(v));
  return result;
}

export function mapMap<K, V, W>(m: ReadonlyMap<K, V>, f: (v: V, k: K) => W): Map<K, W> {
  const result = new Map<K, W>();
  for (const [k, v] of m) result.set(k, f(v, k));
  return result;
}

export function mapFilter<K, V>(m: ReadonlyMap<K, V>, p: (v: V, k: K) => boolean): Map<K, V> {
  const result = new Map<K, V>();
  for (const [k, v] of m) if (p(v, k)) result.set(k, v);
  return result;
}

/** Code-unit order of texts, never locale order. */
export function compareStrings(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A copy of the map with its entries sorted by key text (stable for equal keys). */
export function mapSortByKey<V>(m: ReadonlyMap<string, V>): Map<string, V> {
  return new Map(Array.from(m).sort((x, y) => compareStrings(x[0], y[0])));
}

/** A copy of the set sorted by the texts `f` gives (stable for equal texts). */
export function setSortBy<T>(it: Iterable<T>, f: (v: T) => string): Set<T> {
  return new Set(Array.from(it).sort((x, y) => compareStrings(f(x), f(y))));
}
