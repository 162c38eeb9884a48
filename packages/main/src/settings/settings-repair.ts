// Turns the text of a settings file into a document, keeping every store that is right: one wrong value falls back
// to its default alone, instead of the whole document being given up.
import { settingsDefaults } from '../../../shared/src/settings-defaults';
import { settingsSchema, type PropertySchema } from './settings-schema';

type Document = Record<string, unknown>;

export type ReadOutcome =
  /** Usable as it stands. */
  | { kind: 'ok'; document: Document }
  /** Usable once the listed values fell back to their defaults. */
  | { kind: 'repaired'; document: Document; problems: string[] }
  /** Not a settings document at all. */
  | { kind: 'unusable'; problem: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fitsProperty(schema: PropertySchema, value: unknown): boolean {
  const types = Array.isArray(schema.type) ? schema.type : [schema.type];
  return types.some((type) => (type === 'null' ? value === null : type === 'number' ? typeof value === 'number' && Number.isFinite(value) : typeof value === type));
}

function defaultOf(storeName: string, key: string): unknown {
  const store = (settingsDefaults as Record<string, unknown>)[storeName];
  return isPlainObject(store) && Object.hasOwn(store, key) ? store[key] : undefined;
}

/** The document in the file's bytes; invalid UTF-8 makes the file unusable rather than quietly changed. */
export function readSettingsText(bytes: Uint8Array): ReadOutcome {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false }).decode(bytes);
  } catch {
    return { kind: 'unusable', problem: 'it is not valid UTF-8 text' };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'unusable', problem: `it is not valid JSON (${(error as Error).message})` };
  }
  if (!isPlainObject(parsed)) return { kind: 'unusable', problem: 'it does not hold an object of stores' };
  return repairDocument(parsed);
}

/** Each wrong value is replaced by its default (or left out when it has none); a store that is no object reads as its default. */
export function repairDocument(parsed: Document): ReadOutcome {
  const problems: string[] = [];
  const document: Document = { ...parsed };
  for (const [storeName, schema] of Object.entries(settingsSchema)) {
    if (!Object.hasOwn(document, storeName)) continue;
    const store = document[storeName];
    if (!isPlainObject(store)) {
      delete document[storeName];
      problems.push(`${storeName} must be an object`);
      continue;
    }
    let repaired: Record<string, unknown> | undefined;
    for (const [key, propertySchema] of Object.entries(schema.properties)) {
      if (!Object.hasOwn(store, key) || fitsProperty(propertySchema, store[key])) continue;
      repaired ??= { ...store };
      const fallback = defaultOf(storeName, key);
      if (fallback === undefined) delete repaired[key];
      else repaired[key] = fallback;
      problems.push(`${storeName}.${key} was ${JSON.stringify(store[key])}`);
    }
    if (repaired) document[storeName] = repaired;
  }
  return problems.length === 0 ? { kind: 'ok', document } : { kind: 'repaired', document, problems };
}
