/*
 * Exercises SettingsDocument against a real folder on disk, which is made before a test and
 * removed after it, so that links, pipes, permissions and leftovers are the file system's own. A
 * typical test prepares what lies at the settings path, constructs a document (the load happens in
 * the constructor), then reads, sets and looks at the folder. Opening a second document on the
 * same path shows what reached the disk, so the set before it has to be awaited. The permission
 * tests hand the opening to a child process and judge its JSON output.
 */
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, lstatSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../desktop/src/index';
import { SettingsDocument } from './settings-document';
import type { OpenedSettings } from './test-support/open-settings';

/**
 * Resolved from this module's URL, so the child process finds the script whatever folder the tests
 * are started from.
 */
const openSettingsScript = fileURLToPath(new URL('./test-support/open-settings.ts', import.meta.url));

let dir: string;
let file: string;
let logs: LogRecord[];
let logger: Logger;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dexora-settings-'));
  // Only the path is chosen here. Until a test writes something there, the load meets ENOENT and
  // the document starts empty, with reads answered by the defaults.
  file = join(dir, 'settings.json');
  logs = [];
  logger = new Logger({ stderr: false });
  logger.onRecord((record) => logs.push(record));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a fresh settings document', () => {
  // The last cases guard the own-property lookup. With plain indexing, "Settings.constructor"
  // would hand out the inherited Object function, and "Settings.nope.deeper" would throw on
  // undefined instead of reading as undefined.
  it.each([
    ['UnixTime', { autoDetect: true, startRange: 946684799, endRange: 32503593600, useLocalFormat: true, customFormat: "yyyy-MM-dd'T'HH:mm:ss.SSSxxx" }],
    ['Settings.openShortcut', 'CommandOrControl+U'],
    ['Settings.lastUpdateDate', null],
    ['JSONCodegen.csharp.version', 6],
    ['Nope', undefined],
    ['Settings.nope.deeper', undefined],
    ['Settings.constructor', undefined],
    ['__proto__', undefined],
  ])('reads %s', (path, expected) => {
    expect(new SettingsDocument(file, logger).get(path)).toEqual(expected);
  });

  it('keeps the default key order of every object', () => {
    // Key names are compared as an array because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.keys(new SettingsDocument(file, logger).get('Settings') as object)).toEqual([
      'launchAtLogin', 'autoUpdate', 'hideMainAtLaunch', 'showStatusBarIcon', 'autoDetect', 'autoUpdateFreq', 'lastUpdateDate', 'openShortcut', 'showNewBadge',
    ]);
  });
});

describe('stored objects', () => {
  it('read back exactly as written, with no schema defaults filled in, after a reopen', async () => {
    const first = new SettingsDocument(file, logger);
    // Deliberately not awaited: set replaces the document in memory before its first await, so the
    // next line already reads 5. The Base64 write queues behind this one and carries both stores,
    // so awaiting that one is enough before reopening.
    void first.set('UnixTime', { startRange: 5, autoDetect: false });
    expect(first.get('UnixTime.startRange')).toBe(5);
    await first.set('Base64', { autoDetect: false, autoRemove: true, extra: [1] });
    const second = new SettingsDocument(file, logger);
    // Defaults stand in for a store name that is missing altogether, not for keys missing inside a
    // stored object, so endRange and the others must not appear here.
    expect(second.get('UnixTime')).toEqual({ startRange: 5, autoDetect: false });
    expect(second.get('Base64.extra')).toEqual([1]);
  });

  it('hands out copies, never its own objects', () => {
    const document = new SettingsDocument(file, logger);
    (document.get('Settings') as { autoUpdate: boolean }).autoUpdate = false;
    expect(document.get('Settings.autoUpdate')).toBe(true);
  });

  // The first two cases pass the name check and are refused by the schema; the last two are
  // refused for their name before the value is looked at.
  it.each([
    ['Settings', { autoUpdate: 'yes' }, /autoUpdate must be boolean/],
    ['UnixTime', 'a text', /UnixTime must be object/],
    ['Settings.autoDetect', true, /without dots/],
    ['', {}, /non-empty/],
  ])('refuses %s = %j and writes nothing', async (name, value, message) => {
    const document = new SettingsDocument(file, logger);
    await expect(document.set(name, value)).rejects.toThrow(message);
    // An empty folder shows that the refusal came before any write began, with neither a settings
    // file nor a temporary one left.
    expect(readdirSync(dir)).toEqual([]);
    expect(document.get('Settings.autoUpdate')).toBe(true);
  });

  it('does not keep a value that could not be written', async () => {
    // The parent folder does not exist. Loading treats that ENOENT as a fresh start, and only the
    // write fails; set then puts the previous document back, so the read below gives the default
    // true, not the refused false.
    const document = new SettingsDocument(join(dir, 'missing', 'settings.json'), logger);
    await expect(document.set('Base64', { autoDetect: false })).rejects.toThrow(/ENOENT/);
    expect(document.get('Base64.autoDetect')).toBe(true);
  });
});

describe('an unusable file', () => {
  // The cases leave by different routes. Broken JSON and the array are unusable, so the file is
  // renamed away; the wrong autoDetect is repairable, so the file is copied and the original stays
  // at its path. Both routes must leave one aside file with the same content.
  it.each([
    ['not JSON', '{"Settings": {'],
    ['against the schema', JSON.stringify({ Settings: { autoDetect: 'on' } })],
    ['not an object', '[1, 2]'],
  ])('(%s) is kept aside and the store starts from the defaults', async (_kind, content) => {
    writeFileSync(file, content);
    const document = new SettingsDocument(file, logger);
    expect(document.get('Settings.autoDetect')).toBe(true);
    const aside = readdirSync(dir).filter((name) => name.startsWith('settings.json.broken-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(content);
    expect(logs.some((record) => record.level === 'error' && record.message.includes(aside[0]))).toBe(true);
    await document.set('Base64', { autoDetect: false });
    expect(new SettingsDocument(file, logger).get('Base64')).toEqual({ autoDetect: false });
  });
});

const asideFiles = () => readdirSync(dir).filter((name) => name.startsWith('settings.json.broken-'));

describe('a file that cannot be read as settings', () => {
  // The padded case is over 5 MiB against a limit of 4 MiB, and its JSON is otherwise valid, so
  // size alone makes it unusable.
  it.each([
    ['invalid UTF-8', () => writeFileSync(file, Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])), 'file'],
    ['larger than any settings document', () => writeFileSync(file, JSON.stringify({ Base64: { autoDetect: false }, pad: 'x'.repeat(5 * 1024 * 1024) })), 'file'],
    ['a named pipe', () => execFileSync('mkfifo', [file]), 'fifo'],
    ['a link to /dev/zero', () => symlinkSync('/dev/zero', file), 'link'],
  ])('(%s) is kept aside at once, and the first write does not replace it', async (_kind, make, kind) => {
    make();
    // Only regular files are read beforehand: reading a pipe without a writer would block the
    // test, and /dev/zero has no end.
    const before = kind === 'file' ? readFileSync(file) : undefined;
    const started = Date.now();
    const document = new SettingsDocument(file, logger);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(document.get('Settings.autoDetect')).toBe(true);
    // Checked before the first set, since the file has to be moved during loading; by the time of
    // a write it could already be replaced.
    expect(asideFiles()).toHaveLength(1);
    const aside = join(dir, asideFiles()[0]!);
    await document.set('Base64', { autoDetect: false });
    // lstat looks at the link itself, where stat would follow it to the device. The rename must
    // have moved the link and not touched its target.
    const info = lstatSync(aside);
    expect({ fifo: info.isFIFO(), link: info.isSymbolicLink(), file: info.isFile() }[kind]).toBe(true);
    if (before) expect(readFileSync(aside).equals(before)).toBe(true);
    expect(new SettingsDocument(file, logger).get('Base64')).toEqual({ autoDetect: false });
  });

  // Root reads every file, so the document is opened in a process of its own as a user whom permissions bind.
  const asRoot = process.getuid?.() === 0;
  const nobody = 65534;
  // As root, the folder and file are first given to the unprivileged user, because the temporary
  // folder admits only its owner and the child has to rename and write inside it. Otherwise the
  // child runs as the current user. A child that exits with an error makes execFileSync throw, so
  // the test fails there.
  function openAsUser(): OpenedSettings {
    if (asRoot) for (const path of [dir, file]) chownSync(path, nobody, nobody);
    const output = execFileSync(process.execPath, ['--import', 'tsx', openSettingsScript, file], {
      encoding: 'utf8',
      ...(asRoot ? { uid: nobody, gid: nobody } : {}),
    });
    return JSON.parse(output) as OpenedSettings;
  }

  it('(unreadable by permissions) is kept aside, and the first write does not replace it', () => {
    writeFileSync(file, '{"Base64":{"autoDetect":false}}');
    // Mode 000 stops reading but not renaming, which needs write permission on the folder instead.
    // That is why this file can still be moved aside.
    chmodSync(file, 0o000);
    const opened = openAsUser();
    // The true is the default, not the file's false. A file moved aside successfully is logged but
    // not reported as a problem, and a writeError key would make this comparison fail.
    expect(opened).toEqual({ autoDetect: true, problems: [] });
    expect(asideFiles()).toHaveLength(1);
    chmodSync(join(dir, asideFiles()[0]!), 0o600);
    expect(readFileSync(join(dir, asideFiles()[0]!), 'utf8')).toBe('{"Base64":{"autoDetect":false}}');
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ Base64: { autoDetect: true, autoRemove: false } });
  });

  it('(unreadable and its folder locked) is left alone and never written over, and the user is told once', () => {
    writeFileSync(file, '{"Base64":{"autoDetect":false}}');
    chmodSync(file, 0o000);
    // Without write permission on the folder the rename fails too, so the document blocks itself
    // from writing.
    chmodSync(dir, 0o500);
    let opened: OpenedSettings;
    try {
      opened = openAsUser();
    } finally {
      // Restored even when the child fails, since the checks below read the file and the clean-up
      // must be able to empty the folder.
      chmodSync(dir, 0o700);
      chmodSync(file, 0o600);
    }
    // One message in all: onProblem replays the one recorded during loading, and the child's later
    // set returns early without reporting again.
    expect(opened.problems).toEqual([expect.stringMatching(/could not be used \(it cannot be read .*EACCES.*\) nor moved aside/)]);
    expect(readFileSync(file, 'utf8')).toBe('{"Base64":{"autoDetect":false}}');
    expect(readdirSync(dir)).toEqual(['settings.json']);
  });
});

describe('a file with a wrong value among good stores', () => {
  it('keeps every good store and value; only the wrong ones fall back to their defaults, and a copy keeps the file as it was', async () => {
    // Settings.autoDetect and allowSpaceAndComments have the wrong type and take their default
    // true; UnixTime is no object, so the whole store is dropped and reads as its defaults. The
    // key "extra" and the store JSONCodegen have no schema entry and pass through unchanged.
    const content = JSON.stringify({
      Settings: { autoDetect: 'on', autoUpdate: false, openShortcut: 'Alt+K' },
      Base64: { autoDetect: false, autoRemove: false },
      UnixTime: 'not an object',
      RegexpTester: { allowSpaceAndComments: 5, extra: 'kept' },
      JSONCodegen: { go: { package: 'mine' } },
    });
    writeFileSync(file, content);
    const document = new SettingsDocument(file, logger);
    expect(document.get('Settings')).toEqual({ autoDetect: true, autoUpdate: false, openShortcut: 'Alt+K' });
    expect(document.get('Base64')).toEqual({ autoDetect: false, autoRemove: false });
    expect(document.get('UnixTime.startRange')).toBe(946684799);
    expect(document.get('RegexpTester')).toEqual({ allowSpaceAndComments: true, extra: 'kept' });
    expect(document.get('JSONCodegen.go.package')).toBe('mine');
    expect(readFileSync(join(dir, asideFiles()[0]!), 'utf8')).toBe(content);
    expect(logs.some((record) => record.level === 'error' && record.message.includes('Settings.autoDetect was "on"'))).toBe(true);
    await document.set('Base64', { autoDetect: true });
    // Setting Base64 writes the whole document, so the repaired Settings store has to reach the
    // disk with it.
    expect(new SettingsDocument(file, logger).get('Settings.autoUpdate')).toBe(false);
  });

  it('reads a file that starts with a byte-order mark as it is', () => {
    // JSON.parse rejects a leading U+FEFF; the decoder strips it first, so the file counts as
    // usable and no copy is made.
    writeFileSync(file, `\uFEFF${JSON.stringify({ Base64: { autoDetect: false } })}`);
    expect(new SettingsDocument(file, logger).get('Base64')).toEqual({ autoDetect: false });
    expect(asideFiles()).toEqual([]);
  });
});

describe('where the settings are written', () => {
  it('writes through a link at the settings path and keeps the link', async () => {
    const real = join(dir, 'dotfiles');
    mkdirSync(real);
    writeFileSync(join(real, 'dexora.json'), JSON.stringify({ Base64: { autoDetect: false } }));
    // The link exists before the document is constructed, which is what makes it count as the
    // user's own arrangement to write through.
    symlinkSync(join(real, 'dexora.json'), file);
    const document = new SettingsDocument(file, logger);
    expect(document.get('Base64.autoDetect')).toBe(false);
    await document.set('Base64', { autoDetect: true, autoRemove: false });
    expect(lstatSync(file).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(join(real, 'dexora.json'), 'utf8'))).toEqual({ Base64: { autoDetect: true, autoRemove: false } });
    expect(readdirSync(real)).toEqual(['dexora.json']);
  });

  it('replaces a link that appeared after start-up instead of writing through it', async () => {
    const victim = join(dir, 'victim.txt');
    writeFileSync(victim, 'keep me');
    const document = new SettingsDocument(file, logger);
    // The order matters: the constructor found no link, so this later one is not followed, and the
    // write puts a regular file in its place.
    symlinkSync(victim, file);
    await document.set('Base64', { autoDetect: false });
    expect(readFileSync(victim, 'utf8')).toBe('keep me');
    expect(lstatSync(file).isFile()).toBe(true);
  });

  it('makes the file a dangling link points to', async () => {
    // The relative target is resolved against the link's folder, not the working directory, so the
    // write creates made-later.json inside dir.
    symlinkSync('made-later.json', file);
    await new SettingsDocument(file, logger).set('Base64', { autoDetect: false });
    expect(lstatSync(file).isSymbolicLink()).toBe(true);
    expect(JSON.parse(readFileSync(join(dir, 'made-later.json'), 'utf8'))).toEqual({ Base64: { autoDetect: false } });
  });

  it('reports a folder at the settings path once, keeps values for the session, and writes nothing', async () => {
    mkdirSync(file);
    const problems: string[] = [];
    const document = new SettingsDocument(file, logger);
    document.onProblem((message) => problems.push(message));
    // Neither set rejects: a blocked document accepts the value in memory and skips the write. The
    // first value has no autoRemove, so reading false below proves that the second one was kept.
    await document.set('Base64', { autoDetect: false });
    await document.set('Base64', { autoDetect: true, autoRemove: false });
    expect(document.get('Base64.autoRemove')).toBe(false);
    expect(problems).toEqual([`${file} is a folder, so the settings cannot be saved. Move that folder away and restart Dexora; until then changes last only until Dexora closes.`]);
    expect(readdirSync(file)).toEqual([]);
    expect(readdirSync(dir)).toEqual(['settings.json']);
  });

  it('reports a failed write once, however many follow', async () => {
    const document = new SettingsDocument(join(dir, 'missing', 'settings.json'), logger);
    const problems: string[] = [];
    document.onProblem((message) => problems.push(message));
    // Both callers get their own rejection, while the listener hears only of the first failure.
    for (const autoDetect of [false, true]) await expect(document.set('Base64', { autoDetect })).rejects.toThrow(/ENOENT/);
    expect(problems).toEqual([expect.stringMatching(/^Your settings could not be saved to .*: ENOENT/)]);
  });
});
