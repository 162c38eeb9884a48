// Between PHP-serialized text and JSON text, over the bridge's reader and writer.
import type { BridgePhp } from '../../../../shared/src/page-bridge';

/**
 * Runs the reader so that a "__proto__" key becomes an ordinary key: the reader fills plain objects by
 * assignment, which for that key would replace the object's prototype and drop the entry. The reader is
 * synchronous, so no other code sees the changed setter.
 */
function keepingProtoKeys<T>(run: () => T): T {
  const original = Object.getOwnPropertyDescriptor(Object.prototype, '__proto__');
  if (!original?.configurable) return run();
  Object.defineProperty(Object.prototype, '__proto__', {
    configurable: true,
    get: original.get,
    set(this: object, value: unknown) {
      Object.defineProperty(this, '__proto__', { value, writable: true, enumerable: true, configurable: true });
    },
  });
  try {
    return run();
  } finally {
    Object.defineProperty(Object.prototype, '__proto__', original);
  }
}

/** The value of serialized text; objects of named classes fail, as no classes are known here. */
export function readSerialized(php: BridgePhp, text: string, encoding: string): unknown {
  return keepingProtoKeys(() => php.unserialize(text, {}, { strict: true, encoding }));
}

/** One-line JSON of a read value; integers too large for a double (read as big integers) keep all their digits. */
export function toJsonText(value: unknown): string {
  if (typeof value === 'bigint') return value.toString();
  if (value === null || typeof value !== 'object') return JSON.stringify(value) ?? 'null';
  if (Array.isArray(value)) return `[${value.map(toJsonText).join(',')}]`;
  const members = Object.keys(value).map((key) => `${JSON.stringify(key)}:${toJsonText((value as Record<string, unknown>)[key])}`);
  return `{${members.join(',')}}`;
}

type ReviverContext = { source?: string };

/**
 * The value of JSON text for the writer, or the text itself as one string when it is no JSON. Where the
 * engine tells a reviver the source of each number, integers beyond 2^53 become big integers, so the writer
 * prints their digits instead of the nearest double.
 */
export function parseJsonValue(text: string): unknown {
  try {
    return JSON.parse(text, function (this: unknown, _key: string, value: unknown, context?: ReviverContext) {
      if (typeof value === 'number' && !Number.isSafeInteger(value) && context?.source && /^-?\d+$/.test(context.source)) {
        return BigInt(context.source);
      }
      return value;
    } as (this: unknown, key: string, value: unknown) => unknown);
  } catch {
    return text;
  }
}
