// Writes land in a fresh file beside the target and are renamed over it: a reader never sees half a file, and a
// link planted at the target is replaced, never followed.
import { randomBytes } from 'node:crypto';
import { constants } from 'node:fs';
import { lstat, open, rename, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';

const exclusiveNoFollow = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

export async function writeFileAtomic(target: string, data: string | Uint8Array): Promise<void> {
  const previous = await lstat(target).catch(() => undefined);
  const temp = join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
  const handle = await open(temp, exclusiveNoFollow, 0o666);
  try {
    try {
      await handle.writeFile(data);
      // An existing file keeps its access rights; a new one gets the usual ones.
      if (previous?.isFile()) await handle.chmod(previous.mode & 0o7777);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
}
