// The persistent settings document: one object per store name, read by dotted paths, written atomically.
import { readFileSync, renameSync } from 'node:fs';
import { Ajv } from 'ajv';
import { writeFileAtomic, type Logger } from '../../../desktop/src/index';
import type { SettingsStore } from '../host-context';
import { settingsDefaults } from '../../../shared/src/settings-defaults';
import { settingsDocumentSchema } from './settings-schema';

type Document = Record<string, unknown>;

// Schema defaults are never filled in: a stored object reads back exactly as written.
const validateDocument = new Ajv({ useDefaults: false, allErrors: true, strict: false }).compile(settingsDocumentSchema);

function schemaProblems(document: unknown): string | undefined {
  if (validateDocument(document)) return undefined;
  return (validateDocument.errors ?? []).map((error) => `${error.instancePath || '/'} ${error.message ?? 'is not valid'}`).join('; ');
}

/** A copy that holds only plain data (the form the file keeps). */
function plainCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function ownMember(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || !Object.hasOwn(value, key)) return undefined;
  return (value as Record<string, unknown>)[key];
}

export class SettingsDocument implements SettingsStore {
  private document: Document;
  /** Writes run one after another, so an older document never lands over a newer one. */
  private writing: Promise<void> = Promise.resolve();

  constructor(
    readonly file: string,
    private readonly logger: Logger,
  ) {
    this.document = this.load();
  }

  private load(): Document {
    let text: string;
    try {
      text = readFileSync(this.file, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
      this.logger.error(`[settings] Cannot read ${this.file}; starting from the defaults:`, error);
      return {};
    }
    let parsed: unknown;
    let problem: string | undefined;
    try {
      parsed = JSON.parse(text);
      problem = schemaProblems(parsed);
    } catch (error) {
      problem = `it is not valid JSON (${(error as Error).message})`;
    }
    if (problem === undefined) return parsed as Document;
    const aside = `${this.file}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
    try {
      renameSync(this.file, aside);
      this.logger.error(`[settings] ${this.file} was unusable (${problem}); kept it as ${aside} and started from the defaults.`);
    } catch (error) {
      this.logger.error(`[settings] ${this.file} was unusable (${problem}) and could not be moved aside; starting from the defaults:`, error);
    }
    return {};
  }

  /** The value at a dotted path; a store name the document lacks reads as its default. */
  get(path: string): unknown {
    const [storeName, ...rest] = path.split('.');
    let value: unknown = Object.hasOwn(this.document, storeName) ? this.document[storeName] : ownMember(settingsDefaults, storeName);
    for (const key of rest) value = ownMember(value, key);
    return plainCopy(value);
  }

  /**
   * Replaces the whole object under the store name and writes the document; a value the schema refuses writes
   * nothing. Reads see the new value at once; the promise settles when it is on disk.
   */
  async set(storeName: string, value: unknown): Promise<void> {
    if (typeof storeName !== 'string' || storeName === '' || storeName.includes('.')) {
      throw new Error(`The store name must be a non-empty text without dots (got ${JSON.stringify(storeName)}).`);
    }
    if (value === undefined) throw new Error(`No value given for the store "${storeName}".`);
    const previous = this.document;
    const next: Document = { ...previous, [storeName]: plainCopy(value) };
    const problem = schemaProblems(next);
    if (problem !== undefined) throw new Error(`The settings of "${storeName}" were not saved: ${problem}.`);
    this.document = next;
    const written = this.writing.then(() => writeFileAtomic(this.file, `${JSON.stringify(next, null, 2)}\n`, { mode: 0o600 }));
    this.writing = written.catch(() => {});
    try {
      await written;
    } catch (error) {
      // A value that could not be saved is not kept, unless a later one has been set on top of it meanwhile.
      if (this.document === next) this.document = previous;
      throw error;
    }
  }

  /** Resolves once every value set so far is on disk (or has failed with its caller). */
  whenWritten(): Promise<void> {
    return this.writing;
  }
}
