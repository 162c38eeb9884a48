// Where the host keeps its files: config, data and logs from the platform's conventions, and a private temp folder.
import { chmodSync, lstatSync, mkdirSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import envPaths from 'env-paths';

export type PathName = 'config' | 'data' | 'temp' | 'logs';
export type AppPaths = Record<PathName, string>;

export const appName = 'dexora';

/** The folders of the app; with `configDir` (tests) everything lives below that one folder. */
export function resolveAppPaths(configDir?: string): AppPaths {
  if (configDir) {
    return { config: configDir, data: join(configDir, 'data'), logs: join(configDir, 'logs'), temp: join(configDir, 'tmp') };
  }
  const paths = envPaths(appName, { suffix: '' });
  return { config: paths.config, data: paths.data, logs: paths.log, temp: join(tmpdir(), `${appName}-${currentUid()}`) };
}

function currentUid(): string {
  return typeof process.getuid === 'function' ? String(process.getuid()) : userInfo().username;
}

/**
 * Creates the folder (mode 0700) or checks the one that is there: it must be a real directory, not a link, and
 * owned by this user, so that nobody else can plant or read the files written into it.
 */
export function ensurePrivateDir(dir: string): string {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stat = lstatSync(dir);
  if (!stat.isDirectory() || stat.isSymbolicLink()) {
    throw new Error(`${dir} is not a real folder. Remove it and start Dexora again.`);
  }
  if (typeof process.getuid === 'function' && stat.uid !== process.getuid()) {
    throw new Error(`${dir} belongs to another user. Remove it and start Dexora again.`);
  }
  if ((stat.mode & 0o077) !== 0) chmodSync(dir, 0o700);
  return dir;
}

/** Makes every folder of the app exist; the temp folder is private. */
export function prepareAppPaths(paths: AppPaths): void {
  for (const name of ['config', 'data', 'logs', 'temp'] as const) ensurePrivateDir(paths[name]);
}
