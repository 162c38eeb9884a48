import { describe, expect, it } from 'vitest';
import { AutoDetectorList, maxDetectedTextBytes, type SettingsReader } from './detectors';

type Document = Record<string, Record<string, unknown>>;

// The stored objects of a first run: every detectable tool on, plus tools that have settings but no detector.
function defaultDocument(): Document {
  return {
    Settings: { autoDetect: true },
    Base64: { autoDetect: true, autoRemove: true },
    JWTDebugger: { autoDetect: true },
    JSONValidate: { autoDetect: true },
    UnixTime: { autoDetect: true, startRange: 946684799, endRange: 32503593600 },
    QueryStringJSON: { autoDetect: true },
    URLEncode: { autoDetect: true },
    HTMLEntity: { autoDetect: true },
    RegexpTester: { allowSpaceAndComments: true },
    UUIDGenerate: { autoDetect: true },
    Beautify: { scssAutoCompile: true },
    PHPSerialize: { autoDetect: true, strict: false },
  };
}

function reader(doc: Document): SettingsReader {
  return {
    get: (path) =>
      path.split('.').reduce<unknown>((value, key) => (typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined), doc),
  };
}

const registryOrder = ['Base64', 'JSONValidate', 'JWTDebugger', 'PHPSerialize', 'UnixTime', 'QueryStringJSON', 'URLEncode', 'HTMLEntity', 'UUIDGenerate'];

const names = (list: AutoDetectorList) => list.entries.map((entry) => entry.name);

describe('AutoDetectorList', () => {
  it('fills from the registry in registry order, each tool once, however often it runs', () => {
    const list = new AutoDetectorList(reader(defaultDocument()));
    list.init();
    list.init();
    expect(names(list)).toEqual(registryOrder);
  });

  it('empties and refills', () => {
    const list = new AutoDetectorList(reader(defaultDocument()));
    list.init();
    list.clear();
    expect(names(list)).toEqual([]);
    list.init();
    expect(names(list)).toEqual(registryOrder);
  });

  it('leaves out a tool whose own switch is off, and a tool without stored settings', () => {
    const doc = defaultDocument();
    doc.UnixTime.autoDetect = false;
    delete doc.HTMLEntity;
    const list = new AutoDetectorList(reader(doc));
    list.init();
    expect(names(list)).toEqual(registryOrder.filter((name) => name !== 'UnixTime' && name !== 'HTMLEntity'));
  });

  it('withdraws and re-adds one tool, which then carries its new settings', () => {
    const doc = defaultDocument();
    const list = new AutoDetectorList(reader(doc));
    list.init();
    list.remove('UnixTime');
    expect(list.has('UnixTime')).toBe(false);
    doc.UnixTime = { ...doc.UnixTime, startRange: 0, endRange: 10 };
    list.add('UnixTime');
    expect(names(list).at(-1)).toBe('UnixTime');
    expect(list.entries.at(-1)?.settings).toMatchObject({ startRange: 0, endRange: 10 });
  });

  it('keeps the settings an entry was added with', () => {
    const doc = defaultDocument();
    const list = new AutoDetectorList(reader(doc));
    list.add('UnixTime');
    doc.UnixTime.endRange = 0;
    expect(list.detect('1600000000')).toBe('UnixTime');
  });

  it.each([
    ['the global switch is off', (doc: Document) => (doc.Settings.autoDetect = false), 'Base64'],
    ['the tool has no matcher', () => {}, 'Beautify'],
    ['the tool has no stored settings', (doc: Document) => delete doc.URLEncode, 'URLEncode'],
    ['the name is not a tool id', () => {}, 'toString'],
    ['the name is not text', () => {}, 42],
  ])('adds nothing when %s', (_why, change, name) => {
    const doc = defaultDocument();
    change(doc);
    const list = new AutoDetectorList(reader(doc));
    list.add(name);
    expect(names(list)).toEqual([]);
  });

  it('adds a tool only once', () => {
    const list = new AutoDetectorList(reader(defaultDocument()));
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
    const list = new AutoDetectorList(reader(defaultDocument()));
    list.init();
    expect(list.detect(text)).toBe(expected);
  });

  it('offers nothing over the size limit', () => {
    const list = new AutoDetectorList(reader(defaultDocument()));
    list.init();
    const json = (size: number) => '[' + ' '.repeat(size - 2) + ']';
    expect(list.detect(json(maxDetectedTextBytes))).toBe('JSONValidate');
    expect(list.detect(json(maxDetectedTextBytes + 1))).toBeUndefined();
  });

  it('finds nothing while the list is empty', () => {
    expect(new AutoDetectorList(reader(defaultDocument())).detect('1600000000')).toBeUndefined();
  });
});
