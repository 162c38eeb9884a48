// Large values cross the channel in parts. One protocol message of a hundred megabytes or more disconnects the
// window, so a long text (or any byte array) is taken out of the message, replaced by a reference, and moved in
// parts small enough for the channel to carry. Pure code: the page's bridge script and the host share it.

export const partMarker = '__dexoraPart';

/**
 * Characters per part: even escaped several times over on its way, a part stays far below what the channel carries,
 * and the page takes each part in on its thread in a moment (a part of four million characters held it for about a
 * tenth of a second).
 */
export const partChars = 1 << 20;

/** Bytes per part of a byte array; three bytes make four Base64 characters, so each part encodes on its own. */
export const partBytes = (partChars / 4) * 3;

/** A long text, a byte array as Base64, or a large structure as JSON text (an answer with many small members). */
export type PartKind = 'text' | 'bytes' | 'json';

/** What stands in a message for a value that travels in parts. */
export interface PartRef {
  [partMarker]: PartKind;
  id: string;
  count: number;
}

export function isPartRef(value: unknown): value is PartRef {
  if (typeof value !== 'object' || value === null) return false;
  const ref = value as Partial<PartRef>;
  return (ref[partMarker] === 'text' || ref[partMarker] === 'bytes' || ref[partMarker] === 'json') && typeof ref.id === 'string' && Number.isInteger(ref.count);
}

/** Splits a text into parts of at most `partChars` characters (an empty text is one empty part). */
export function textParts(text: string): string[] {
  const parts: string[] = [];
  for (let start = 0; start < text.length; start += partChars) parts.push(text.slice(start, start + partChars));
  return parts.length === 0 ? [''] : parts;
}

function isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

const maxDepth = 64;

/**
 * `value` with every leaf for which `replace` gives something other than undefined replaced, looking into arrays
 * and plain objects only. Parts of the value that change nothing are kept as they are, not copied.
 */
export function replaceLeaves(value: unknown, replace: (leaf: unknown) => unknown, depth = 0): unknown {
  const replaced = replace(value);
  if (replaced !== undefined) return replaced;
  if (typeof value !== 'object' || value === null || depth >= maxDepth) return value;
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined;
    value.forEach((item: unknown, index) => {
      const next = replaceLeaves(item, replace, depth + 1);
      if (next !== item) (copy ??= value.slice())[index] = next;
    });
    return copy ?? value;
  }
  if (!isPlainObject(value)) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const next = replaceLeaves(item, replace, depth + 1);
    if (next !== item) (copy ??= { ...(value as Record<string, unknown>) })[key] = next;
  }
  return copy ?? value;
}

/** The references a value holds. */
export function partRefsOf(value: unknown): PartRef[] {
  const refs: PartRef[] = [];
  replaceLeaves(value, (leaf) => {
    if (isPartRef(leaf)) refs.push(leaf);
    return isPartRef(leaf) ? leaf : undefined;
  });
  return refs;
}

/** `value` with each reference replaced by what `resolved` holds for its id. */
export function withPartsResolved(value: unknown, resolved: ReadonlyMap<string, unknown>): unknown {
  return replaceLeaves(value, (leaf) => (isPartRef(leaf) ? resolved.get(leaf.id) : undefined));
}
