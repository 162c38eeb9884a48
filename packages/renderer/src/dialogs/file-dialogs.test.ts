/*
 * Runs the page's dialog functions down to a recording provider and back. A bridge on globalThis
 * passes each call to an in-process IpcMain, whose registered host turns the arguments into dialog
 * options. The tests then compare both the options that reached the provider and the result that
 * came back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DialogProvider, OpenDialogOptions, SaveDialogOptions } from '../../../desktop/src/index';
import { IpcMain } from '../../../desktop/src/index';
import { registerHost } from '../../../main/src/host-registry';
import { createDialogsHost } from '../../../main/src/hosts/dialogs-host';
import { bridgeGlobalName } from '../../../shared/src/page-bridge';
import { openFileDialog, saveFileDialog } from './file-dialogs';

// The page functions against the real dialogs host and registry; only the user's choice is played by a provider.
const asked: (OpenDialogOptions | SaveDialogOptions)[] = [];
const provider: DialogProvider = {
  showErrorBox: async () => {},
  showMessageBox: async () => ({ response: 0, checkboxChecked: false }),
  // The comma expression records the options first and then gives the object after it as the
  // answer.
  showSaveDialog: async (options) => (asked.push(options), { canceled: false, filePath: '/home/u/out.png' }),
  showOpenDialog: async (options) => (asked.push(options), { canceled: true, filePaths: [] }),
};

beforeAll(() => {
  const ipc = new IpcMain();
  registerHost('DialogsControllers', createDialogsHost({ dialogs: provider }), ipc);
  const invoke = async (channel: string, ...args: unknown[]) => {
    const reply = await ipc.dispatch({ senderUrl: 'test' }, channel, args);
    // A failed call comes back as a reply, not a rejection; throwing makes the test show the
    // host's message.
    if (!reply.ok) throw new Error(reply.message);
    return reply.value;
  };
  // `hostProxy` asks for the bridge at each call, so setting it after the imports is early enough.
  Object.assign(globalThis, { [bridgeGlobalName]: { invoke } });
});
afterAll(() => {
  delete (globalThis as Record<string, unknown>)[bridgeGlobalName];
});

describe('openFileDialog', () => {
  // `openFile` defaults to true, so choosing a folder alone must switch it off. 'createDirectory'
  // is added on the host side; the page never passes it.
  it.each([
    ['no arguments', undefined, { defaultPath: '', properties: ['createDirectory', 'openFile'] }],
    ['a folder instead of a file', { openDirectory: true, openFile: false }, { defaultPath: '', properties: ['createDirectory', 'openDirectory'] }],
    ['several files from a start folder', { multiSelections: true, defaultPath: '/home/u' }, { defaultPath: '/home/u', properties: ['createDirectory', 'multiSelections', 'openFile'] }],
  ])('%s', async (_name, options, expected) => {
    // The record is shared by all cases and must be emptied before each call.
    asked.length = 0;
    expect(await openFileDialog(options)).toEqual({ canceled: true, filePaths: [] });
    expect(asked).toEqual([expected]);
  });
});

describe('saveFileDialog', () => {
  it.each([
    ['no arguments', undefined, { defaultPath: '' }],
    ['a proposed path', { defaultPath: '/home/u/photo-min.jpeg' }, { defaultPath: '/home/u/photo-min.jpeg' }],
  ])('%s', async (_name, options, expected) => {
    asked.length = 0;
    expect(await saveFileDialog(options)).toEqual({ canceled: false, filePath: '/home/u/out.png' });
    expect(asked).toEqual([expected]);
  });
});
