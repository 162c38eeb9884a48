// Writes land in a fresh file beside the target and are renamed over it: a crash leaves the old or the new
// content, never half of it, and a link planted at the target is replaced, never followed.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { chmod, copyFile, lstat, open, readlink, rename, symlink, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const exclusiveNoFollow = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

export interface AtomicWriteOptions {
  /** Access rights of the written file; without them a replaced file keeps its own and a new one gets the usual ones. */
  mode?: number;
}

export async function writeFileAtomic(target: string, data: string | Uint8Array, options: AtomicWriteOptions = {}): Promise<void> {
  const previous = options.mode === undefined ? await lstat(target).catch(() => undefined) : undefined;
  const mode = options.mode ?? (previous?.isFile() ? previous.mode & 0o7777 : undefined);
  const temp = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  let written = false;
  try {
    const handle = await open(temp, exclusiveNoFollow, options.mode ?? 0o666);
    written = true;
    try {
      await handle.writeFile(data);
      if (mode !== undefined) await handle.chmod(mode);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
  } catch (error) {
    if (written) await unlink(temp).catch(() => undefined);
    throw namingTarget(error, temp, target);
  }
}

/** The user chose the target: a failure names it, not the temporary file the write went through. */
function namingTarget(error: unknown, temp: string, target: string): unknown {
  if (!(error instanceof Error) || !error.message.includes(temp)) return error;
  const renamed = new Error(error.message.replaceAll(temp, target), { cause: error });
  Object.assign(renamed, { code: (error as NodeJS.ErrnoException).code, path: target });
  return renamed;
}

/**
 * Moves a file to another device, where a rename cannot go: a copy that keeps the file's mode (a link stays a link)
 * lands beside the target and is renamed over it, and only then is the source removed.
 */
export async function moveAcrossDevices(source: string, target: string): Promise<void> {
  const info = await lstat(source);
  if (!info.isFile() && !info.isSymbolicLink()) throw new Error(`${source} is not a file, so it is not moved.`);
  const temp = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  try {
    if (info.isSymbolicLink()) {
      await symlink(await readlink(source), temp);
    } else {
      await copyFile(source, temp, constants.COPYFILE_EXCL);
      await chmod(temp, info.mode & 0o7777);
    }
    await rename(temp, target);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await unlink(source);
}
