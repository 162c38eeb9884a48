import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Logger } from '../../../desktop/src/index';
import { SettingsDocument } from '../settings/settings-document';
import { AutoDetectorList, maxDetectedTextBytes } from './detectors';

// The real settings document of a first run: nothing stored, every store name reads as its defaults.
const folder = mkdtempSync(join(tmpdir(), 'detectors-'));
let files = 0;
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function freshSettings(): SettingsDocument {
  return new SettingsDocument(join(folder, `settings-${files++}.json`), new Logger({ stderr: false }));
}

function change(settings: SettingsDocument, storeName: string, values: Record<string, unknown>): Promise<void> {
  return settings.set(storeName, { ...(settings.get(storeName) as Record<string, unknown>), ...values });
}

const registryOrder = ['Base64', 'JSONValidate', 'JWTDebugger', 'PHPSerialize', 'UnixTime', 'QueryStringJSON', 'URLEncode', 'HTMLEntity', 'UUIDGenerate'];

const names = (list: AutoDetectorList) => list.entries.map((entry) => entry.name);

describe('AutoDetectorList', () => {
  it('fills from the registry in registry order, each tool once, however often it runs', () => {
    const list = new AutoDetectorList(freshSettings());
    list.init();
    list.init();
    expect(names(list)).toEqual(registryOrder);
  });

  it('empties and refills', () => {
    const list = new AutoDetectorList(freshSettings());
    list.init();
    list.clear();
    expect(names(list)).toEqual([]);
    list.init();
    expect(names(list)).toEqual(registryOrder);
  });

  it('leaves out a tool whose own switch is off', async () => {
    const settings = freshSettings();
    await change(settings, 'UnixTime', { autoDetect: false });
    const list = new AutoDetectorList(settings);
    list.init();
    expect(names(list)).toEqual(registryOrder.filter((name) => name !== 'UnixTime'));
  });

  it('leaves out tools without settings', () => {
    const list = new AutoDetectorList({ get: () => undefined });
    list.init();
    list.add('Base64');
    expect(names(list)).toEqual([]);
  });

  it('withdraws and re-adds one tool, which then carries its new settings', async () => {
    const settings = freshSettings();
    const list = new AutoDetectorList(settings);
    list.init();
    list.remove('UnixTime');
    expect(list.has('UnixTime')).toBe(false);
    await change(settings, 'UnixTime', { startRange: 0, endRange: 10 });
    list.add('UnixTime');
    expect(names(list).at(-1)).toBe('UnixTime');
    expect(list.entries.at(-1)?.settings).toMatchObject({ startRange: 0, endRange: 10 });
  });

  it('keeps the settings an entry was added with', async () => {
    const settings = freshSettings();
    const list = new AutoDetectorList(settings);
    list.add('UnixTime');
    await change(settings, 'UnixTime', { endRange: 0 });
    expect(list.detect('1600000000')).toBe('UnixTime');
  });

  it.each([
    ['the global switch is off', { autoDetect: false }, 'Base64'],
    ['the tool has no matcher', {}, 'Beautify'],
    ['the name is not a tool id', {}, 'toString'],
    ['the name is not text', {}, 42],
  ])('adds nothing when %s', async (_why, appSettings, name) => {
    const settings = freshSettings();
    await change(settings, 'Settings', appSettings);
    const list = new AutoDetectorList(settings);
    list.add(name);
    expect(names(list)).toEqual([]);
  });

  it('adds a tool only once', () => {
    const list = new AutoDetectorList(freshSettings());
    list.add('Base64');
    list.add('Base64');
    expect(names(list)).toEqual(['Base64']);
  });
});

describe('AutoDetectorList.detect', () => {
  const jwt = [{ alg: 'HS256' }, { sub: 'x' }].map((part) => Buffer.from(JSON.stringify(part)).toString('base64url')).join('.') + '.c2ln';

  it.each([
    ['1600000000', 'UnixTime'],
    [jwt, 'JWTDebugger'], // its pieces are Base64 too
    ['null', 'JSONValidate'], // also valid Base64
    ['{"a":"x.y.z", "b": "&amp; %20"}', 'JSONValidate'], // also a token shape, entities and escapes
    ['https://example.com/?q=a%20b', 'QueryStringJSON'], // also URL-encoded
    ['s:5:"hello";', 'PHPSerialize'],
    ['110ec58a-a0f2-4ac4-8393-c866d813b8d1', 'UUIDGenerate'],
    ['Tom &amp; Jerry', 'HTMLEntity'],
    ['aGVsbG8=', 'Base64'],
    ['', undefined], // Base64 would accept it and wipe the tool's input
    [' \n\t ', undefined],
    ['nothing to see', undefined],
  ])('%j goes to %s', (text, expected) => {
    const list = new AutoDetectorList(freshSettings());
    list.init();
    expect(list.detect(text)).toBe(expected);
  });

  it('offers nothing over the size limit', () => {
    const list = new AutoDetectorList(freshSettings());
    list.init();
    const json = (size: number) => '[' + ' '.repeat(size - 2) + ']';
    expect(list.detect(json(maxDetectedTextBytes))).toBe('JSONValidate');
    expect(list.detect(json(maxDetectedTextBytes + 1))).toBeUndefined();
  });

  it('finds nothing while the list is empty', () => {
    expect(new AutoDetectorList(freshSettings()).detect('1600000000')).toBeUndefined();
  });
});
