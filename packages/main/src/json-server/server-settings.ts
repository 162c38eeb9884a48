// What the page's settings become before anything starts, and the shape a database must have for the REST
// router: each is checked here, so a bad value is a message in the page instead of a server that half starts.
import type { JSONServerSettings } from '../../../shared/src/host-contracts';

/** `api`, `/api/` and `//api` all mean `/api`; an empty prefix or "/" mounts the routes at the root. */
export function normalizePrefix(prefix: string): string {
  const segments = prefix.split('/').filter((segment) => segment !== '');
  const bad = segments.find((segment) => !/^[A-Za-z0-9._~-]+$/.test(segment) || segment === '.' || segment === '..');
  if (bad !== undefined) {
    throw new Error(`The API prefix "${prefix}" may hold only letters, digits, "-", "_", ".", "~" and "/" between its parts.`);
  }
  return segments.length === 0 ? '' : `/${segments.join('/')}`;
}

/** The checked settings of one start. */
export interface ServerSettings {
  port: number;
  useRandomPort: boolean;
  prefix: string;
  generateRandomOnStart: boolean;
  /** The chosen folder, when one is to be served instead of the default one. */
  staticFolder: string | undefined;
}

export function checkServerSettings(value: unknown): ServerSettings {
  if (typeof value !== 'object' || value === null) throw new Error('The server settings are missing; restore the defaults and start again.');
  const settings = value as Partial<Record<keyof JSONServerSettings, unknown>>;
  const useRandomPort = settings.useRandomPort === true;
  const port = settings.staticPort;
  if (!useRandomPort && (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535)) {
    throw new Error(`The port must be a whole number from 1 to 65535 (got ${JSON.stringify(port ?? null)}).`);
  }
  const prefix = normalizePrefix(typeof settings.prefix === 'string' ? settings.prefix : '');
  let staticFolder: string | undefined;
  if (settings.needServeStaticFolder === true) {
    if (typeof settings.staticFolder !== 'string' || settings.staticFolder === '') {
      throw new Error('"Serve static folder" is on but no folder is chosen: choose one with "Select folder..." or turn it off.');
    }
    staticFolder = settings.staticFolder;
  }
  return {
    port: useRandomPort ? 0 : (port as number),
    useRandomPort,
    prefix,
    generateRandomOnStart: settings.generateRandomOnStart === true,
    staticFolder,
  };
}

/**
 * Why the router cannot serve the document, or undefined when it can: the router takes a top-level object whose
 * keys hold no "/" and whose values are objects (singular resources) or arrays (plural resources).
 */
export function databaseProblem(document: unknown): string | undefined {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return `The database must be a JSON object whose members are resources (found ${Array.isArray(document) ? 'an array' : document === null ? 'null' : `a ${typeof document}`}).`;
  }
  for (const [key, value] of Object.entries(document)) {
    if (key.includes('/')) return `The resource name "${key}" holds a "/", which a route cannot carry: rename it.`;
    // The router skips a schema reference of the document.
    if (key === '$schema') continue;
    if (typeof value !== 'object' || value === null) {
      return `The resource "${key}" must be an object or an array of objects (found ${value === null ? 'null' : `a ${typeof value}`}).`;
    }
  }
  return undefined;
}

/** Parses database text and checks it; the error's message says what to change. */
export function parseDatabase(text: unknown): unknown {
  if (typeof text !== 'string') throw new Error('The database must be given as JSON text.');
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new Error(`The database is not valid JSON: ${(error as Error).message}`);
  }
  const problem = databaseProblem(document);
  if (problem !== undefined) throw new Error(problem);
  return document;
}
