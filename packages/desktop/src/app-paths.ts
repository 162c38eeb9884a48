// Where the host keeps its files: config, data and logs from the platform's conventions, and a private temp folder.
import { chmod, lstat, mkdir } from 'node:fs/promises';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import envPaths from 'env-paths';

export type PathName = 'config' | 'data' | 'temp' | 'logs';
export type AppPaths = Record<PathName, string>;

const appName = 'dexora';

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
export async function ensurePrivateDir(dir: string): Promise<string> {
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const stat = await lstat(dir);
  if (!stat.isDirectory() || stat.isSymbolicLink()) {
    throw new Error(`${dir} is not a real folder. Remove it and start Dexora again.`);
  }
  if (typeof process.getuid === 'function' && stat.uid !== process.getuid()) {
    throw new Error(`${dir} belongs to another user. Remove it and start Dexora again.`);
  }
  if ((stat.mode & 0o077) !== 0) await chmod(dir, 0o700);
  return dir;
}

/** Makes every folder of the app exist; the temp folder is private. */
export async function prepareAppPaths(paths: AppPaths): Promise<void> {
  for (const name of ['config', 'data', 'logs', 'temp'] as const) await ensurePrivateDir(paths[name]);
}
