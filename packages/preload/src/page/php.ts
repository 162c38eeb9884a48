// PHP serialization in the page. The reader works on Node-style byte buffers, which a page lacks: it gets one
// for the length of each call only, so no other page code ever sees a global Buffer.
import { Buffer } from 'buffer';
import { serialize, unserialize } from 'php-serialize';
import type { BridgePhp } from '../../../shared/src/page-bridge';
import { isSerialized } from '../../../shared/src/php-serialized';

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
    // Our own test: the library's strict mode also wants a quote before the end of arrays and objects, so it
    // would refuse a:1:{i:0;s:1:"x";}.
    isSerialized: (text, strict) => isSerialized(text, strict),
  };
}
