// Stores that take clipboard text from the host's "navigate" event, by tool id. Each entry is the store's
// accessor (the store is made on first use and lives for the page process); a detectable tool adds its
// line here when its store exists.
import { useBase64Store } from './base64/store';
import { useJSONValidateStore } from './json-validate/store';

export interface DetectableToolStore {
  processData(data: { text: string }): unknown;
}

export const toolStoreMap: ReadonlyMap<string, () => DetectableToolStore> = new Map<string, () => DetectableToolStore>([
  ['Base64', useBase64Store],
  ['JSONValidate', useJSONValidateStore],
]);
