// References into JSON Schema documents: an address (a URI without fragment) and a path into the document, the
// place of a schema as stored and as named by "$id", the index of "$id" names, and the resolver that follows
// references through a schema store.
//
// Addresses stay percent-encoded: decoding them would let a "#", "?" or "/" inside a name change what is looked
// up. Only the keys of a path are decoded, from the fragment's percent escapes and the pointer escapes ~0 and ~1.

import URI from 'urijs';
import { hashCodeOf } from '../../support/collections';
import { messageError, panic } from '../../support/errors';
import type { JSONSchema } from '../../types/attribute-kinds';
import { engineConsole } from '../../support/engine-console';
import type { JSONSchemaStore } from './schema-store';

export const PathElementKind = {
  Root: 'root',
  KeyOrIndex: 'key',
  Type: 'type',
  Object: 'object',
} as const;

export type PathElement =
  | { readonly kind: typeof PathElementKind.Root; readonly key?: undefined }
  | { readonly kind: typeof PathElementKind.KeyOrIndex; readonly key: string }
  | { readonly kind: typeof PathElementKind.Type; readonly index: number; readonly key?: undefined }
  | { readonly kind: typeof PathElementKind.Object; readonly key?: undefined };

const rootElement: PathElement = { kind: PathElementKind.Root };

function isDigits(s: string): boolean {
  return /^[0-9]+$/.test(s);
}

function decodePercent(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    // A stray "%" is taken as itself.
    return s;
  }
}

/** One key of a fragment pointer: percent escapes first, then "~1" as "/" and "~0" as "~". */
export function decodePointerKey(s: string): string {
  return decodePercent(s).replace(/~1/g, '/').replace(/~0/g, '~');
}

function encodePointerKey(s: string): string {
  return s.replace(/~/g, '~0').replace(/\//g, '~1');
}

/** Parses a URI text; a text that is no URI is a read error that names it. */
export function parseURI(text: string): URI {
  try {
    return URI(text);
  } catch (e) {
    return messageError('MiscReadError', {
      fileOrURL: text,
      message: e instanceof Error ? e.message : 'Invalid URI',
    });
  }
}

/** The address of a URI in the one form every lookup uses: normalized, without fragment. */
export function normalizedAddress(uri: URI): string {
  return uri.clone().fragment('').normalize().toString();
}

/** The address resolved against a base address; an address with its own scheme is taken as it is. */
function resolveAddress(address: string, base: string): string {
  const uri = parseURI(address);
  if (uri.protocol() !== '') return normalizedAddress(uri);
  const baseURI = parseURI(base);
  if (baseURI.is('urn')) return normalizedAddress(uri);
  try {
    return normalizedAddress(uri.absoluteTo(baseURI));
  } catch {
    return normalizedAddress(uri);
  }
}

/** A JSON value's kind as messages name it. */
export function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function hasOwn(o: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

export class Ref {
  /** The address with an empty path. */
  static root(address: string | undefined): Ref {
    return new Ref(address, []);
  }

  private static parsePath(path: string): PathElement[] {
    const elements: PathElement[] = [];
    let rest = path;
    if (rest.startsWith('/')) {
      elements.push(rootElement);
      rest = rest.slice(1);
    }
    if (rest !== '') {
      for (const piece of rest.split('/')) elements.push({ kind: PathElementKind.KeyOrIndex, key: decodePointerKey(piece) });
    }
    return elements;
  }

  static parseURI(uri: URI): Ref {
    const fragment = uri.fragment();
    const address = normalizedAddress(uri);
    // An empty fragment is the document's top level, whatever the address: "#" and "#/" are one place.
    const path = fragment === '' ? [rootElement] : Ref.parsePath(fragment);
    return new Ref(address === '' ? undefined : address, path);
  }

  static parse(ref: string): Ref {
    return Ref.parseURI(parseURI(ref));
  }

  readonly path: readonly PathElement[];

  constructor(
    private readonly _address: string | undefined,
    path: readonly PathElement[],
  ) {
    if (_address !== undefined && _address.includes('#')) panic(`Ref URI with fragment is not allowed: ${_address}`);
    this.path = path;
  }

  get hasAddress(): boolean {
    return this._address !== undefined;
  }

  get address(): string {
    if (this._address === undefined) return panic('Ref has no address');
    return this._address;
  }

  get maybeAddress(): string | undefined {
    return this._address;
  }

  get isRoot(): boolean {
    return this.path.length === 1 && this.path[0].kind === PathElementKind.Root;
  }

  private pushElement(element: PathElement): Ref {
    return new Ref(this._address, [...this.path, element]);
  }

  push(...keys: string[]): Ref {
    let ref: Ref = this;
    for (const key of keys) ref = ref.pushElement({ kind: PathElementKind.KeyOrIndex, key });
    return ref;
  }

  pushObject(): Ref {
    return this.pushElement({ kind: PathElementKind.Object });
  }

  pushType(index: number): Ref {
    return this.pushElement({ kind: PathElementKind.Type, index });
  }

  withAddress(address: string | undefined): Ref {
    return new Ref(address, this.path);
  }

  resolveAgainst(base: Ref | undefined): Ref {
    if (base === undefined || base._address === undefined) return this;
    if (this._address === undefined) return new Ref(base._address, this.path);
    return new Ref(resolveAddress(this._address, base._address), this.path);
  }

  get name(): string {
    for (let i = this.path.length - 1; i >= 0; i--) {
      const e = this.path[i];
      if (e.kind === PathElementKind.KeyOrIndex) {
        if (!isDigits(e.key)) return e.key;
      } else if (e.kind === PathElementKind.Root) {
        break;
      } else {
        return panic("We shouldn't try to get the name of Type or Object refs");
      }
    }
    return this.addressFileName() ?? 'Something';
  }

  private addressFileName(): string | undefined {
    if (this._address === undefined) return undefined;
    const uri = parseURI(this._address);
    const fileName = uri.filename(true);
    const suffix = uri.suffix(true);
    const withoutSuffix = suffix === '' ? fileName : fileName.slice(0, fileName.length - suffix.length - 1);
    return withoutSuffix === '' ? undefined : withoutSuffix;
  }

  get definitionName(): string | undefined {
    const n = this.path.length;
    if (n < 2) return undefined;
    const last = this.path[n - 1];
    const before = this.path[n - 2];
    if (last.kind !== PathElementKind.KeyOrIndex) return undefined;
    if (before.kind !== PathElementKind.KeyOrIndex || before.key !== 'definitions') return undefined;
    return last.key;
  }

  toString(): string {
    const elements = this.path.map((e) => {
      switch (e.kind) {
        case PathElementKind.Root:
          return '';
        case PathElementKind.Type:
          return `type/${e.index.toString()}`;
        case PathElementKind.Object:
          return 'object';
        case PathElementKind.KeyOrIndex:
          return encodePointerKey(e.key);
      }
    });
    return `${this._address ?? ''}#${elements.join('/')}`;
  }

  /** Follows the path from the document to a schema. */
  lookupRef(document: JSONSchema): JSONSchema {
    let current: unknown = document;
    for (let i = 0; i < this.path.length; i++) {
      const e = this.path[i];
      const here = (): Ref => new Ref(this._address, this.path.slice(i));
      switch (e.kind) {
        case PathElementKind.Root:
          current = document;
          break;
        case PathElementKind.KeyOrIndex:
          if (Array.isArray(current)) {
            if (!isDigits(e.key)) {
              return messageError('SchemaCannotIndexArrayWithNonNumber', { actual: e.key, ref: here() });
            }
            const index = Number.parseInt(e.key, 10);
            if (index >= current.length) return messageError('SchemaIndexNotInArray', { index, ref: here() });
            current = current[index];
          } else {
            if (typeof current !== 'object' || current === null || !hasOwn(current, e.key)) {
              return messageError('SchemaKeyNotInObject', { key: e.key, ref: here() });
            }
            current = (current as Record<string, unknown>)[e.key];
          }
          break;
        case PathElementKind.Type:
          return panic('Cannot look up path that indexes "type"');
        case PathElementKind.Object:
          return panic('Cannot look up path that indexes "object"');
      }
    }
    return checkJSONSchema(current, this);
  }

  equals(other: unknown): boolean {
    return other instanceof Ref && this.toString() === other.toString();
  }

  hashCode(): number {
    return hashCodeOf(this.toString());
  }
}

/** A schema value must be an object or a boolean. */
export function checkJSONSchema(value: unknown, ref: Ref): JSONSchema {
  if (typeof value === 'boolean') return value;
  if (Array.isArray(value)) return messageError('SchemaArrayIsInvalidSchema', { ref });
  if (value === null) return messageError('SchemaNullIsInvalidSchema', { ref });
  if (typeof value !== 'object') return messageError('SchemaInvalidJSONSchemaType', { type: typeof value, ref });
  return value as JSONSchema;
}

export class SchemaLocation {
  readonly virtualRef: Ref;

  constructor(
    readonly canonicalRef: Ref,
    virtualRef?: Ref,
    readonly haveID = false,
  ) {
    this.virtualRef = virtualRef ?? canonicalRef;
  }

  updateWithID(id: unknown): SchemaLocation {
    if (typeof id !== 'string') return this;
    const parsed = Ref.parse(id);
    if (!this.haveID) {
      if (!parsed.hasAddress) messageError('SchemaIDMustHaveAddress', { id, ref: this });
      // A relative first "$id" names a place relative to where the document was read from.
      return new SchemaLocation(this.canonicalRef, parsed.resolveAgainst(this.canonicalRef), true);
    }
    return new SchemaLocation(this.canonicalRef, parsed.resolveAgainst(this.virtualRef), true);
  }

  push(...keys: string[]): SchemaLocation {
    return new SchemaLocation(this.canonicalRef.push(...keys), this.virtualRef.push(...keys), this.haveID);
  }

  pushObject(): SchemaLocation {
    return new SchemaLocation(this.canonicalRef.pushObject(), this.virtualRef.pushObject(), this.haveID);
  }

  pushType(index: number): SchemaLocation {
    return new SchemaLocation(this.canonicalRef.pushType(index), this.virtualRef.pushType(index), this.haveID);
  }

  toString(): string {
    return `${this.virtualRef.toString()} (${this.canonicalRef.toString()})`;
  }
}

type WalkItem = { value: unknown; location: SchemaLocation };

export class SchemaIdIndex {
  private readonly _locations = new Map<string, SchemaLocation>();
  private readonly _addresses = new Set<string>();

  hasAddress(address: string): boolean {
    return this._addresses.has(address);
  }

  /** Every schema object at or below an "$id" becomes findable by its virtual ref. */
  addSchema(document: JSONSchema, address: string): void {
    if (this._addresses.has(address)) return;
    this._addresses.add(address);
    const stack: WalkItem[] = [{ value: document, location: new SchemaLocation(new Ref(address, [rootElement])) }];
    for (;;) {
      const item = stack.pop();
      if (item === undefined) break;
      const { value } = item;
      let { location } = item;
      if (typeof value !== 'object' || value === null) continue;
      if (Array.isArray(value)) {
        for (let i = value.length - 1; i >= 0; i--) {
          stack.push({ value: value[i], location: location.push(i.toString()) });
        }
        continue;
      }
      const record = value as Record<string, unknown>;
      if (hasOwn(record, '$id')) location = location.updateWithID(record.$id);
      if (location.haveID) {
        const key = location.virtualRef.toString();
        if (!this._locations.has(key)) this._locations.set(key, location);
      }
      const keys = Object.keys(record);
      for (let i = keys.length - 1; i >= 0; i--) {
        stack.push({ value: record[keys[i]], location: location.push(keys[i]) });
      }
    }
  }

  canonize(base: SchemaLocation, ref: Ref): SchemaLocation {
    const virtual = ref.resolveAgainst(base.virtualRef);
    const mapped = this._locations.get(virtual.toString());
    if (mapped !== undefined) return mapped;
    // An address resolves against the name "$id" gave the base, as a reader of the schema would resolve it.
    const canonical = ref.hasAddress ? virtual : ref.withAddress(base.canonicalRef.maybeAddress);
    return new SchemaLocation(canonical, virtual, base.haveID);
  }
}

export class SchemaRefResolver {
  constructor(
    private readonly _store: JSONSchemaStore,
    private readonly _index: SchemaIdIndex,
    private readonly _debug = false,
  ) {}

  private async tryResolve(base: SchemaLocation, ref: Ref): Promise<[JSONSchema, SchemaLocation] | undefined> {
    let location = this._index.canonize(base, ref);
    const canonical = location.canonicalRef;
    if (!canonical.hasAddress) return undefined;
    const address = canonical.address;
    const document = await this._store.get(address, this._debug, base.canonicalRef.maybeAddress);
    if (document === undefined) return undefined;
    if (!this._index.hasAddress(address)) {
      this._index.addSchema(document, address);
      location = this._index.canonize(base, ref);
    }
    const documentOfLocation =
      location.canonicalRef.maybeAddress === address
        ? document
        : await this._store.get(location.canonicalRef.address, this._debug, base.canonicalRef.maybeAddress);
    if (documentOfLocation === undefined) return undefined;
    if (this._debug) engineConsole.log(`resolved ${ref.toString()} at ${location.toString()}`);
    return [location.canonicalRef.lookupRef(documentOfLocation), location];
  }

  async resolveVirtualRef(base: SchemaLocation, virtualRef: Ref): Promise<[JSONSchema, SchemaLocation]> {
    const first = await this.tryResolve(base, virtualRef);
    if (first !== undefined) return first;
    const resolved = virtualRef.resolveAgainst(base.virtualRef);
    // Only a reference within the same document may fall back to the document it was read from; one with an
    // address of its own names another document, and finding something else in its place would be wrong.
    const rebased = resolved.withAddress(base.canonicalRef.maybeAddress);
    if (!virtualRef.hasAddress && rebased.toString() !== resolved.toString()) {
      const second = await this.tryResolve(new SchemaLocation(base.canonicalRef), rebased);
      if (second !== undefined) return second;
    }
    return messageError('SchemaFetchError', { address: resolved.maybeAddress ?? resolved.toString(), base });
  }

  async resolveTopLevelRef(ref: Ref): Promise<[JSONSchema, SchemaLocation]> {
    const base = new SchemaLocation(Ref.root(ref.maybeAddress));
    const found = await this.tryResolve(base, ref);
    if (found !== undefined) return found;
    return messageError('SchemaFetchErrorTopLevel', { address: ref.maybeAddress ?? ref.toString() });
  }
}
