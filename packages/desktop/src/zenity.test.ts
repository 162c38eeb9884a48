import { homedir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OpenDialogProperty } from './dialogs';
import {
  ZenityDialogProvider,
  errorBoxArgs,
  messageBoxArgs,
  openDialogArgs,
  pathSeparator,
  runZenity,
  saveDialogArgs,
  zenityMissingMessage,
  type ZenityRun,
} from './zenity';

describe('zenity argument lists', () => {
  it.each([
    ['error box', errorBoxArgs('Oops', '<b>not bold</b> --help'), ['--error', '--no-markup', '--title=Oops', '--text=<b>not bold</b> --help']],
    ['plain message', messageBoxArgs({ message: 'Hello' }), ['--info', '--no-markup', '--text=Hello']],
    ['warning', messageBoxArgs({ type: 'warning', title: 'Careful', message: 'Sure?' }), ['--warning', '--no-markup', '--title=Careful', '--text=Sure?']],
    ['save', saveDialogArgs({ defaultPath: '/home/u/a b.png' }), ['--file-selection', '--save', '--confirm-overwrite', '--filename=/home/u/a b.png']],
    ['save without a start', saveDialogArgs({ defaultPath: '' }), ['--file-selection', '--save', '--confirm-overwrite', `--filename=${homedir()}/`]],
    ['save of a bare name, titled', saveDialogArgs({ defaultPath: 'decoded.txt', title: 'Base64' }), ['--file-selection', '--save', '--confirm-overwrite', '--title=Base64', `--filename=${join(homedir(), 'decoded.txt')}`]],
  ])('%s', (_name, args, expected) => {
    expect(args).toEqual(expected);
  });

  it.each<[OpenDialogProperty[], string, string[]]>([
    [['createDirectory', 'openFile'], '', ['--file-selection', `--filename=${homedir()}/`]],
    [['createDirectory', 'openDirectory'], '/tmp', ['--file-selection', '--directory', '--filename=/tmp']],
    [['createDirectory', 'multiSelections', 'openFile'], '', ['--file-selection', '--multiple', `--separator=${pathSeparator}`, `--filename=${homedir()}/`]],
  ])('open dialog for %j', (properties, defaultPath, expected) => {
    expect(openDialogArgs({ properties, defaultPath })).toEqual(expected);
  });
});

/** A zenity stand-in that answers with a fixed run: the outcome of a user's choice, which a test cannot click. */
const answering = (run: ZenityRun) => new ZenityDialogProvider(async () => run);

describe('zenity results', () => {
  it.each([
    ['a chosen file', { code: 0, stdout: '/a/b.txt\n', stderr: 'Gtk-WARNING: noise' }, { canceled: false, filePaths: ['/a/b.txt'] }],
    ['a cancelled dialog', { code: 1, stdout: '', stderr: '' }, { canceled: true, filePaths: [] }],
  ])('open: %s', async (_name, run, expected) => {
    expect(await answering(run).showOpenDialog({ properties: ['openFile'] })).toEqual(expected);
  });

  it('splits a multiple selection', async () => {
    const run = { code: 0, stdout: `/a/one\n${pathSeparator}/a/two\n`, stderr: '' };
    expect(await answering(run).showOpenDialog({ properties: ['multiSelections', 'openFile'] })).toEqual({
      canceled: false,
      filePaths: ['/a/one\n', '/a/two'],
    });
  });

  it.each([
    ['saved', { code: 0, stdout: '/a/out.png\n', stderr: '' }, { canceled: false, filePath: '/a/out.png' }],
    ['cancelled', { code: 1, stdout: '', stderr: '' }, { canceled: true, filePath: '' }],
  ])('save: %s', async (_name, run, expected) => {
    expect(await answering(run).showSaveDialog({ defaultPath: '/a/out.png' })).toEqual(expected);
  });

  it('reports a missing display instead of a cancel', async () => {
    const noDisplay = answering({ code: 1, stdout: '', stderr: '(zenity:1): Gtk-WARNING **: cannot open display: \n' });
    await expect(noDisplay.showSaveDialog({})).rejects.toThrow(/could not be shown.*cannot open display.*need a graphical session/);
  });

  it('says what to install when zenity is missing', async () => {
    const provider = new ZenityDialogProvider(runZenity('dexora-no-such-zenity'));
    await expect(provider.showErrorBox('t', 'c')).rejects.toThrow(zenityMissingMessage);
  });
});
