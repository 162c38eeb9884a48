/*
 * Checks FileAccess on real files in a fresh folder per test, since its decisions depend on real
 * paths, links and whether a file exists. Choices are recorded either directly through chose and
 * wrote or through a dialog provider wrapped by rememberDialogChoices. The checks then resolve to
 * the permitted path or reject with a refusal.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DialogProvider } from './dialogs';
import { FileAccess, rememberDialogChoices } from './file-access';

let dir: string;
let access: FileAccess;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'file-access-'));
  await mkdir(join(dir, 'temp'));
  // The temp folder is a subfolder, so files placed directly in the test folder gain no permission
  // from it and depend on what was chosen.
  access = new FileAccess(async () => join(dir, 'temp'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

describe('writing beside a chosen source', () => {
  it('writes a new file beside it, replaces only what the host wrote, and nothing in other folders', async () => {
    const photo = join(dir, 'photo.jpg');
    await writeFile(photo, 'jpeg');
    await access.chose(photo);
    const result = join(dir, 'photo-min.jpg');
    // Allowed because the source was chosen, the folder is the same and nothing exists at the
    // target yet.
    await expect(access.checkWrite(result, { besideSource: photo })).resolves.toBe(result);
    // Written behind the back of FileAccess, so the file now exists without being recorded as the
    // host's own. The same request is refused until wrote records it.
    await writeFile(result, 'converted');
    await expect(access.checkWrite(result, { besideSource: photo })).rejects.toThrow(/Refused to replace .*photo-min\.jpg: Dexora did not write that file/);
    await access.wrote(result);
    await expect(access.checkWrite(result, { besideSource: photo })).resolves.toBe(result);
    // Choosing a file permits reading it and writing beside it, not replacing it: the photo exists
    // and the host did not write it.
    await expect(access.checkWrite(photo, { besideSource: photo })).rejects.toThrow(/Refused to replace/);
    await mkdir(join(dir, 'sub'));
    await expect(access.checkWrite(join(dir, 'sub', 'x.jpg'), { besideSource: photo })).rejects.toThrow(/Refused to write/);
    // Naming a source grants nothing by itself; it must be among the chosen files, or the request
    // falls through to the general refusal.
    await expect(access.checkWrite(join(dir, 'other.jpg'), { besideSource: join(dir, 'unchosen.jpg') })).rejects.toThrow(/Refused to write/);
  });
});

describe('dialog choices', () => {
  it('remembers opened files and folders and saved paths, never a cancelled choice', async () => {
    await mkdir(join(dir, 'folder'));
    await writeFile(join(dir, 'folder', 'inside.txt'), 'in');
    await writeFile(join(dir, 'file.txt'), 'f');
    await writeFile(join(dir, 'cancelled.txt'), 'c');
    // The provider reads this variable at each call, so reassigning it changes what the next open
    // dialog answers.
    let answer: { canceled: boolean; filePaths: string[] } = { canceled: false, filePaths: [join(dir, 'folder'), join(dir, 'file.txt')] };
    const provider: DialogProvider = {
      showErrorBox: async () => undefined,
      showMessageBox: async () => ({ response: 0, checkboxChecked: false }),
      showSaveDialog: async () => ({ canceled: false, filePath: join(dir, 'out.json') }),
      showOpenDialog: async () => answer,
    };
    const dialogs = rememberDialogChoices(provider, access);
    await dialogs.showOpenDialog({ properties: ['openFile', 'openDirectory'] });
    // A cancelled answer that still carries a path shows that the canceled flag decides, not an
    // empty list.
    answer = { canceled: true, filePaths: [join(dir, 'cancelled.txt')] };
    await dialogs.showOpenDialog({ properties: ['openFile'] });
    await dialogs.showSaveDialog({});
    // This file was never chosen itself; it is readable because it lies below the chosen folder.
    await expect(access.checkRead(join(dir, 'folder', 'inside.txt'))).resolves.toBe(join(dir, 'folder', 'inside.txt'));
    await expect(access.checkRead(join(dir, 'file.txt'))).resolves.toBe(join(dir, 'file.txt'));
    await expect(access.checkRead(join(dir, 'cancelled.txt'))).rejects.toThrow(/Refused to read/);
    // The file does not exist yet; the save dialog's path is enough, without a source or a chosen
    // folder in the request.
    await expect(access.checkWrite(join(dir, 'out.json'))).resolves.toBe(join(dir, 'out.json'));
    // The chosen folder is for reading: writing into it needs a save dialog.
    await expect(access.checkWrite(join(dir, 'folder', 'new.txt'))).rejects.toThrow(/Refused to write/);
  });

  it('follows a chosen file that is later swapped for a link no further than the link', async () => {
    const chosen = join(dir, 'chosen.txt');
    await writeFile(chosen, 'x');
    await access.chose(chosen);
    await rm(chosen);
    // The remembered entry is a real path, and the check resolves the link before looking it up.
    // It therefore compares /etc/passwd, which was never chosen, and not the name that was.
    await symlink('/etc/passwd', chosen);
    await expect(access.checkRead(chosen)).rejects.toThrow(/Refused to read/);
  });
});
