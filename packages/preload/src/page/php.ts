// PHP serialization in the page. The reader works on Node-style byte buffers, which a page lacks: give it one.
import { Buffer } from 'buffer';
import { isSerialized, serialize, unserialize } from 'php-serialize';
import type { BridgePhp } from './get-bridge';

type SerializeOptions = Parameters<typeof serialize>[2];
type UnserializeOptions = Parameters<typeof unserialize>[2];

function provideBuffer(): void {
  if ((globalThis as { Buffer?: unknown }).Buffer === undefined) {
    Object.defineProperty(globalThis, 'Buffer', { value: Buffer, enumerable: false });
  }
}

export function createPhp(): BridgePhp {
  provideBuffer();
  return {
    serialize: (value, scope = {}, options = {}) => serialize(value, scope, options as SerializeOptions),
    unserialize: (text, scope = {}, options = {}) =>
      unserialize(text, scope, { strict: true, encoding: 'utf8', ...options } as UnserializeOptions),
    isSerialized: (text, strict) => typeof text === 'string' && isSerialized(text, strict),
  };
}
