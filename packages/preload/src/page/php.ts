// PHP serialization in the page. The reader works on Node-style byte buffers, which a page lacks: it gets one
// for the length of each call only, so no other page code ever sees a global Buffer.
import { Buffer } from 'buffer';
import { isSerialized, serialize, unserialize } from 'php-serialize';
import type { BridgePhp } from './get-bridge';

type SerializeOptions = Parameters<typeof serialize>[2];
type UnserializeOptions = Parameters<typeof unserialize>[2];

function withBuffer<T>(run: () => T): T {
  const scope = globalThis as { Buffer?: unknown };
  if (scope.Buffer !== undefined) return run();
  Object.defineProperty(scope, 'Buffer', { value: Buffer, configurable: true, writable: true });
  try {
    return run();
  } finally {
    delete scope.Buffer;
  }
}

export function createPhp(): BridgePhp {
  return {
    serialize: (value, scope = {}, options = {}) => withBuffer(() => serialize(value, scope, options as SerializeOptions)),
    unserialize: (text, scope = {}, options = {}) =>
      withBuffer(() => unserialize(text, scope, { strict: true, encoding: 'utf8', ...options } as UnserializeOptions)),
    isSerialized: (text, strict) => typeof text === 'string' && isSerialized(text, strict),
  };
}
