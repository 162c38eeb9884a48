// Where converted images land on disk. A result never replaces a file the user made: it either takes a free
// name beside it or replaces a file this host wrote itself since it started (recognised by its identity on disk,
// so a file the user put there meanwhile under the same name is theirs again). Writes go to a fresh temporary
// name in the target folder and are placed with one link or rename, so a reader never sees half a file.
import { randomBytes } from 'node:crypto';
import { constants, type Stats } from 'node:fs';
import { copyFile, link, lstat, open, realpath, rename, stat, unlink } from 'node:fs/promises';
import { basename, dirname, join } from 'node:path';
import { numberedName } from '../../../shared/src/numbered-name';

const exclusiveNoFollow = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

/** Error codes of file systems that cannot make hard links; placing then checks and renames instead. */
const noHardLinks = new Set(['EPERM', 'ENOTSUP', 'EOPNOTSUPP', 'ENOSYS', 'EMLINK']);

function code(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** Which file an entry is: its inode, and its size and time of writing, since a freed inode number is soon given again. */
function identity(info: Stats): string {
  return `${info.dev}:${info.ino}:${info.size}:${info.mtimeMs}`;
}

/** A path's real folder joined with its own last component: a link at the path itself is not followed. */
export async function entryPath(path: string): Promise<string> {
  return join(await realpath(dirname(path)), basename(path));
}

function tempBeside(target: string): string {
  return join(dirname(target), `.${basename(target)}.${randomBytes(6).toString('hex')}.tmp`);
}

/** Writes the bytes to a new temporary file beside `target` and flushes them to the disk. */
async function writeTemp(target: string, data: Uint8Array): Promise<string> {
  const temp = tempBeside(target);
  const handle = await open(temp, exclusiveNoFollow, 0o666);
  try {
    await handle.writeFile(data);
    await handle.sync();
  } catch (error) {
    await handle.close().catch(() => undefined);
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  await handle.close();
  return temp;
}

/** Copies a file to a new temporary file beside `target` (on the target's device) and flushes it. */
async function copyTemp(source: string, target: string): Promise<string> {
  const temp = tempBeside(target);
  try {
    await copyFile(source, temp, constants.COPYFILE_EXCL);
    const handle = await open(temp, constants.O_RDONLY | constants.O_NOFOLLOW);
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
  } catch (error) {
    await unlink(temp).catch(() => undefined);
    throw error;
  }
  return temp;
}

/** Asked before a result takes a place; throws to refuse it (the host's file access decides). */
export type Allow = (path: string) => Promise<void>;

const allowAll: Allow = async () => {};

export class ResultFiles {
  /** Files this host wrote, by their path, with the identity they had when written. */
  private readonly own = new Map<string, string>();

  /** Whether the entry at `path` is a file this host wrote and nobody replaced since. */
  async isOwn(path: string, info?: Stats): Promise<boolean> {
    const known = this.own.get(path);
    if (known === undefined) return false;
    const now = info ?? (await lstat(path).catch(() => undefined));
    return now !== undefined && now.isFile() && identity(now) === known;
  }

  /**
   * Refuses when `target` names the same file as `source` (another name for it: a link, a case-insensitive
   * volume), so the source is never replaced by its own result.
   */
  async refuseSameFile(source: string, target: string): Promise<void> {
    const [from, to] = await Promise.all([stat(source), stat(target).catch(() => undefined)]);
    if (to !== undefined && identity(from) === identity(to)) {
      throw new Error(
        `The result ${basename(target)} would replace its own source ${basename(source)}. Set a postfix in the settings or choose another output type.`,
      );
    }
  }

  /** Writes `data` at `target` or, when a file of the user is there, under the next free numbered name; resolves to the path used. */
  async write(target: string, data: Uint8Array, allow: Allow = allowAll): Promise<string> {
    // Nothing, not even a temporary file, lands in a place the host's file access refuses.
    await allow((await this.firstPlace(target, false)).path);
    const temp = await writeTemp(target, data);
    try {
      return await this.place(temp, target, false, allow);
    } finally {
      await unlink(temp).catch(() => undefined);
    }
  }

  /**
   * Moves a result this host wrote to `target`. `replace` is for a path the user confirmed in a save dialog;
   * otherwise a file of the user there keeps its place and the result takes the next free numbered name.
   */
  async move(source: string, target: string, replace: boolean, allow: Allow = allowAll): Promise<string> {
    const from = await entryPath(source);
    if (!(await this.isOwn(from))) {
      throw new Error(`${basename(source)} is not a result of this converter any more (it was moved or changed); convert the file again.`);
    }
    const to = await entryPath(target);
    if (from === to) return from;
    let placed: string;
    try {
      placed = await this.place(from, to, replace, allow);
    } catch (error) {
      if (code(error) !== 'EXDEV') throw error;
      // Another device: a rename cannot get there, so a copy that is safely on that disk comes first.
      await allow((await this.firstPlace(to, replace)).path);
      const temp = await copyTemp(from, to);
      try {
        placed = await this.place(temp, to, replace, allow);
      } finally {
        await unlink(temp).catch(() => undefined);
      }
    }
    if (placed !== from) {
      this.own.delete(from);
      await unlink(from).catch((error: unknown) => {
        if (code(error) !== 'ENOENT') throw error;
      });
    }
    return placed;
  }

  /**
   * Gives `file` the name `target` (or a numbered one beside it). The file keeps its own name too (a hard link)
   * unless it was renamed; the caller removes it. `replaceAny` lets it replace whatever is at `target` itself.
   */
  /** The first place `target` or a numbered name beside it offers: nothing there, or a file that may be replaced. */
  private async firstPlace(target: string, replaceAny: boolean, from = 1): Promise<{ path: string; n: number; taken: boolean }> {
    for (let n = from; ; n++) {
      const path = join(dirname(target), numberedName(basename(target), n));
      const info = await lstat(path).catch((error: unknown) => {
        if (code(error) === 'ENOENT') return undefined;
        throw error;
      });
      if (info === undefined) return { path, n, taken: false };
      if (!info.isDirectory() && ((replaceAny && n === 1) || (await this.isOwn(path, info)))) return { path, n, taken: true };
    }
  }

  private async place(file: string, target: string, replaceAny: boolean, allow: Allow): Promise<string> {
    for (let from = 1; ; ) {
      const { path: candidate, n, taken } = await this.firstPlace(target, replaceAny, from);
      await allow(candidate);
      if (taken) {
        await rename(file, candidate);
        await this.remember(candidate);
        return candidate;
      }
      if (await this.linkIfFree(file, candidate)) {
        await this.remember(candidate);
        return candidate;
      }
      // Someone took the name since it was looked at: look at it again as an existing entry.
      from = n;
    }
  }

  /** Links `file` at `target` only when nothing is there; false when something is. */
  private async linkIfFree(file: string, target: string): Promise<boolean> {
    try {
      await link(file, target);
      return true;
    } catch (error) {
      if (code(error) === 'EEXIST') return false;
      if (!noHardLinks.has(code(error) ?? '')) throw error;
    }
    // No hard links here: look once more and rename (a name taken in between would be replaced; this is the
    // narrowest window such file systems allow).
    if (await lstat(target).then(() => true, () => false)) return false;
    await rename(file, target);
    return true;
  }

  private async remember(path: string): Promise<void> {
    this.own.set(path, identity(await lstat(path)));
  }
}
