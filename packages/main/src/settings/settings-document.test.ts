import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../desktop/src/index';
import { SettingsDocument } from './settings-document';

let dir: string;
let file: string;
let logs: LogRecord[];
let logger: Logger;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dexora-settings-'));
  file = join(dir, 'settings.json');
  logs = [];
  logger = new Logger({ stderr: false });
  logger.onRecord((record) => logs.push(record));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('a fresh settings document', () => {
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
    expect(Object.keys(new SettingsDocument(file, logger).get('Settings') as object)).toEqual([
      'launchAtLogin', 'autoUpdate', 'hideMainAtLaunch', 'showStatusBarIcon', 'autoDetect', 'autoUpdateFreq', 'lastUpdateDate', 'openShortcut', 'showNewBadge',
    ]);
  });
});

describe('stored objects', () => {
  it('read back exactly as written, with no schema defaults filled in, after a reopen', async () => {
    const first = new SettingsDocument(file, logger);
    void first.set('UnixTime', { startRange: 5, autoDetect: false });
    expect(first.get('UnixTime.startRange')).toBe(5);
    await first.set('Base64', { autoDetect: false, autoRemove: true, extra: [1] });
    const second = new SettingsDocument(file, logger);
    expect(second.get('UnixTime')).toEqual({ startRange: 5, autoDetect: false });
    expect(second.get('Base64.extra')).toEqual([1]);
  });

  it('hands out copies, never its own objects', () => {
    const document = new SettingsDocument(file, logger);
    (document.get('Settings') as { autoUpdate: boolean }).autoUpdate = false;
    expect(document.get('Settings.autoUpdate')).toBe(true);
  });

  it.each([
    ['Settings', { autoUpdate: 'yes' }, /autoUpdate must be boolean/],
    ['UnixTime', 'a text', /UnixTime must be object/],
    ['Settings.autoDetect', true, /without dots/],
    ['', {}, /non-empty/],
  ])('refuses %s = %j and writes nothing', async (name, value, message) => {
    const document = new SettingsDocument(file, logger);
    await expect(document.set(name, value)).rejects.toThrow(message);
    expect(readdirSync(dir)).toEqual([]);
    expect(document.get('Settings.autoUpdate')).toBe(true);
  });

  it('does not keep a value that could not be written', async () => {
    const document = new SettingsDocument(join(dir, 'missing', 'settings.json'), logger);
    await expect(document.set('Base64', { autoDetect: false })).rejects.toThrow(/ENOENT/);
    expect(document.get('Base64.autoDetect')).toBe(true);
  });
});

describe('an unusable file', () => {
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
