// Page functions over "StoreControllers".
import { sendAndForget, sharedHostProxy } from './host-proxy';

/** The stored object of a store name, or one member of it by dotted path. */
export function getStore(name: string): Promise<unknown> {
  return sharedHostProxy('StoreControllers').getStore(name);
}

/** Replaces the stored object and returns at once. */
export function setStore(name: string, value: unknown): void {
  sendAndForget(() => sharedHostProxy('StoreControllers').setStore(name, value));
}
