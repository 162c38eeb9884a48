/*
 * Checks the translation from loosely typed page arguments to dialog options. The abilities are
 * tested as a pure function first; then a recording provider stands behind the host, and one list
 * collects what reaches it, so both the options and the order of the calls are compared.
 */
import { describe, expect, it } from 'vitest';
import type { DialogProvider, OpenDialogOptions } from '../../../desktop/src/index';
import { createDialogsHost, openDialogAbilities } from './dialogs-host';

describe('openDialogAbilities', () => {
  // The expected order is not the parameter order: multiSelections comes before openFile. The last
  // row shows that plain truthiness decides, with 0 and null counting as off and "yes" as on.
  it.each([
    [false, true, false, ['createDirectory', 'openFile']],
    [true, false, false, ['createDirectory', 'openDirectory']],
    [true, true, true, ['createDirectory', 'openDirectory', 'multiSelections', 'openFile']],
    [false, false, true, ['createDirectory', 'multiSelections']],
    [0, 'yes', null, ['createDirectory', 'openFile']],
  ])('openDirectory %j, openFile %j, multiSelections %j', (openDirectory, openFile, multiSelections, expected) => {
    expect(openDialogAbilities(openDirectory, openFile, multiSelections)).toEqual(expected);
  });
});

describe('DialogsControllers', () => {
  it('passes every dialog to the provider with its texts and abilities', async () => {
    const calls: unknown[] = [];
    const provider: DialogProvider = {
      // The void operator discards the new length that push returns, so the promise resolves to
      // undefined.
      showErrorBox: async (title, content) => void calls.push(['error', title, content]),
      showMessageBox: async (options) => (calls.push(['message', options]), { response: 0, checkboxChecked: false }),
      showSaveDialog: async (options) => (calls.push(['save', options]), { canceled: false, filePath: '/a/b' }),
      showOpenDialog: async (options: OpenDialogOptions) => (calls.push(['open', options]), { canceled: true, filePaths: [] }),
    };
    // Without getWindow the file dialogs get an undefined title, and toEqual ignores undefined
    // properties, which is why the expected options below have no title.
    const host = createDialogsHost({ dialogs: provider });
    await host.showError('Title', 'Content');
    expect(await host.showInput('Hello')).toEqual({ response: 0, checkboxChecked: false });
    await host.showWarning('Careful', { n: 1 });
    expect(await host.showSaveDialog('/home/u/x.png')).toEqual({ canceled: false, filePath: '/a/b' });
    expect(await host.showOpenDialog(true, false, false, '/home')).toEqual({ canceled: true, filePaths: [] });
    expect(calls).toEqual([
      ['error', 'Title', 'Content'],
      ['message', { message: 'Hello' }],
      ['message', { type: 'warning', title: 'Careful', message: '{"n":1}' }],
      ['save', { defaultPath: '/home/u/x.png' }],
      ['open', { defaultPath: '/home', properties: ['createDirectory', 'openDirectory'] }],
    ]);
  });
});
