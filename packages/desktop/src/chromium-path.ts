// Finds the Chromium program: the path named in the runtime's own config file first, then the usual names on PATH.
import { accessSync, constants, statSync } from 'node:fs';
import { readRegularFileSync } from './regular-file';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order within each PATH folder; the error text lists them too.
 */
const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The runtime's own config file, in the config folder. */
export const runtimeConfigFileName = 'desktop.json';

export class ChromiumNotFoundError extends Error {
  constructor(configFile: string, reason?: string) {
    super(
      `${reason ? `${reason} ` : ''}Dexora needs Chromium and found none on PATH (${chromiumNames.join(', ')}). ` +
        `Install it, e.g. "sudo apt-get install chromium" on Debian or Ubuntu, ` +
        `or name the program in ${configFile} as {"chromiumPath": "/path/to/chromium"}.`,
    );
    this.name = 'ChromiumNotFoundError';
  }
}

/**
 * Any failure, such as a missing path or denied access, counts as not executable, so a search
 * moves on to the next candidate.
 */
function isExecutableFile(path: string): boolean {
  try {
    // Folders usually carry the execute permission as well, so the access check alone would accept
    // a folder named chromium.
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns undefined when the config cannot be read or names no program, which lets the PATH search
 * go on. A config that is present but wrong throws instead, so a mistyped path is reported and not
 * silently replaced by another browser.
 */
function configuredPath(configFile: string): string | undefined {
  let text: string;
  try {
    // A pipe or a device at this path must not hold up the start.
    text = readRegularFileSync(configFile, 1024 * 1024).toString('utf8');
  } catch {
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ChromiumNotFoundError(configFile, `${configFile} is not valid JSON.`);
  }
  const value = typeof parsed === 'object' && parsed !== null ? (parsed as { chromiumPath?: unknown }).chromiumPath : undefined;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !isExecutableFile(value)) {
    throw new ChromiumNotFoundError(configFile, `The chromiumPath in ${configFile} is not an executable program.`);
  }
  return value;
}

export function findChromium(configFile: string, pathVariable = process.env.PATH ?? ''): string {
  const configured = configuredPath(configFile);
  if (configured) return configured;
  // Empty entries are dropped because joining one with a name gives a relative path, looked up in
  // the current folder. Folder order outranks name order: with /a:/b, google-chrome in /a is found
  // before chromium in /b.
  for (const dir of pathVariable.split(delimiter).filter(Boolean)) {
    for (const name of chromiumNames) {
      const candidate = join(dir, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  throw new ChromiumNotFoundError(configFile);
}
