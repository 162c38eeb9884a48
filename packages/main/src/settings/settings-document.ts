// The persistent settings document: one object per store name, read by dotted paths, written atomically. A file
// that cannot be used is kept aside before the defaults take over, so the user's settings are never lost.
import { copyFileSync, lstatSync, readlinkSync, realpathSync, renameSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { Ajv } from 'ajv';
import { FileTooLargeError, NotRegularFileError, readRegularFileSync, writeFileAtomic, type Logger } from '../../../desktop/src/index';
import type { SettingsStore } from '../host-context';
import { settingsDefaults } from '../../../shared/src/settings-defaults';
import { errorMessage } from '../../../shared/src/error-message';
import { readSettingsText } from './settings-repair';
import { settingsDocumentSchema } from './settings-schema';

type Document = Record<string, unknown>;

/** Far above any real settings document; a larger file is not one. */
export const settingsFileLimitBytes = 4 * 1024 * 1024;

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

function asideName(file: string): string {
  return `${file}.broken-${new Date().toISOString().replace(/[:.]/g, '-')}`;
}

/** Where writes land: through a link at the settings path (the user's own arrangement), else the path itself. */
function writeTarget(file: string): string {
  let info;
  try {
    info = lstatSync(file);
  } catch {
    return file;
  }
  if (!info.isSymbolicLink()) return file;
  try {
    return realpathSync(file);
  } catch {
    // A link to a file not made yet: the file is made where the link points.
    return resolve(dirname(file), readlinkSync(file));
  }
}

export type SettingsProblemListener = (message: string) => void;

export class SettingsDocument implements SettingsStore {
  private document: Document;
  /** Writes run one after another, so an older document never lands over a newer one. */
  private writing: Promise<void> = Promise.resolve();
  /** Set when the file must not be written (a folder at its path, or a file that could not be kept aside). */
  private blocked: string | undefined;
  private problem: string | undefined;
  private reportedWriteFailure = false;
  private readonly problemListeners: SettingsProblemListener[] = [];
  /** Where a link at the settings path led when the app started: the user's own arrangement, kept and written through. */
  private linkedFile: string | undefined;

  constructor(
    readonly file: string,
    private readonly logger: Logger,
  ) {
    this.document = this.load();
    const target = writeTarget(file);
    if (target !== file) this.linkedFile = target;
  }

  /** Through the link found at start-up; a link that appeared or changed later is replaced, never followed. */
  private writePath(): string {
    return this.linkedFile !== undefined && writeTarget(this.file) === this.linkedFile ? this.linkedFile : this.file;
  }

  /** Hears what the user should be told about the settings file: once each, the one known at start-up included. */
  onProblem(listener: SettingsProblemListener): void {
    this.problemListeners.push(listener);
    if (this.problem !== undefined) listener(this.problem);
  }

  private report(message: string): void {
    this.problem = message;
    for (const listener of this.problemListeners) listener(message);
  }

  private load(): Document {
    let bytes: Buffer;
    try {
      bytes = readRegularFileSync(this.file, settingsFileLimitBytes);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') return {};
      if (error instanceof NotRegularFileError && error.kind === 'a folder') {
        this.blocked = `${this.file} is a folder, so the settings cannot be saved. Move that folder away and restart Dexora; until then changes last only until Dexora closes.`;
        this.logger.error(`[settings] ${this.blocked}`);
        this.report(this.blocked);
        return {};
      }
      const reason = error instanceof FileTooLargeError || error instanceof NotRegularFileError ? error.message : `it cannot be read (${errorMessage(error)})`;
      return this.keepAside(reason);
    }
    const outcome = readSettingsText(bytes);
    if (outcome.kind === 'unusable') return this.keepAside(outcome.problem);
    if (outcome.kind === 'repaired') {
      // The file as it was stays beside the new one, wrong values and all.
      const copy = asideName(this.file);
      try {
        copyFileSync(this.file, copy);
        this.logger.error(`[settings] Some values in ${this.file} were wrong and use their defaults now (${outcome.problems.join('; ')}); the file as it was is kept as ${copy}.`);
      } catch (error) {
        this.logger.error(`[settings] Some values in ${this.file} were wrong and use their defaults now (${outcome.problems.join('; ')}); a copy could not be kept:`, error);
      }
    }
    return outcome.document;
  }

  /** Moves an unusable file aside; when that fails, the file is left alone and never written over. */
  private keepAside(problem: string): Document {
    const aside = asideName(this.file);
    try {
      renameSync(this.file, aside);
      this.logger.error(`[settings] ${this.file} was unusable (${problem}); kept it as ${aside} and started from the defaults.`);
    } catch (error) {
      this.blocked = `${this.file} could not be used (${problem}) nor moved aside (${errorMessage(error)}), so Dexora leaves it as it is and does not save settings. Move it away and restart Dexora; until then changes last only until Dexora closes.`;
      this.logger.error(`[settings] ${this.blocked}`);
      this.report(this.blocked);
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
    // Already reported: the value lives in memory only, as the user was told.
    if (this.blocked !== undefined) return;
    const written = this.writing.then(() => writeFileAtomic(this.writePath(), `${JSON.stringify(next, null, 2)}\n`, { mode: 0o600 }));
    this.writing = written.catch(() => {});
    try {
      await written;
    } catch (error) {
      // A value that could not be saved is not kept, unless a later one has been set on top of it meanwhile.
      if (this.document === next) this.document = previous;
      if (!this.reportedWriteFailure) {
        this.reportedWriteFailure = true;
        this.report(`Your settings could not be saved to ${this.file}: ${errorMessage(error)}.`);
      }
      throw error;
    }
  }

  /** Resolves once every value set so far is on disk (or has failed with its caller). */
  whenWritten(): Promise<void> {
    return this.writing;
  }
}
