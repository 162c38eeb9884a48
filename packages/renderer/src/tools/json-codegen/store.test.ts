/*
 * Drives the JSON to Code store through a fake bridge set on `globalThis`. Each engine call lands
 * in `calls` and stays pending until a test resolves or rejects it, which lets a test put
 * overlapping runs in any order. `beforeEach` rebuilds the bridge, the stored settings and the
 * Pinia instance, so no store state passes from one test to the next. Tests steer what the bridge
 * answers by reassigning `stored`, `clipboard` and `readFile`.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { codegenSettingsDefaults, defaultCodegenSettings } from './codegen-settings';
import { largeInputPauseMs, largeInputText } from './large-input';
import { codegenJSONSample, codegenSchemaSample } from './samples';
import { useJSONCodegenStore } from './store';

/**
 * `vi.mock` is moved above the imports, so its factory can only rely on variables made by
 * `vi.hoisted`. `fail` names the families whose load rejects; `loaded` lists the others in the
 * order they were asked for.
 */
const modeLoads = vi.hoisted(() => ({ fail: new Set<string>(), loaded: [] as string[] }));
// The editor's modes need a browser; here a family loads, or fails, as the test says.
vi.mock('./editor-mode-loader', () => ({
  loadModeFamily: async (family: string) => {
    if (modeLoads.fail.has(family)) throw new Error(`no ${family}`);
    modeLoads.loaded.push(family);
  },
}));

/**
 * One request to the engine, with the means to end it. `entry` tells which of the two bridge
 * functions was called.
 */
interface EngineCall {
  entry: string;
  args: unknown[];
  resolve(lines: string[]): void;
  reject(error: unknown): void;
}

/**
 * In the order the store asked, so `calls[0]` is the first run that reached the engine; replaced
 * runs never appear.
 */
let calls: EngineCall[];
/**
 * What the host answers for the stored settings; a test must set it before `loadSettings`.
 */
let stored: unknown;
/**
 * The bridge looks this and `readFile` up on each call, so a test can replace them after the
 * bridge has been built.
 */
let clipboard: () => string;
let readFile: (path: string) => Promise<string>;

/**
 * The promise body runs at once, so a call is in `calls` as soon as the store has made it, with no
 * await in between. Tests give only the lines; the wrapper adds the empty `annotations` of an
 * engine result.
 */
const engineEntry = (entry: string) => (...args: unknown[]) =>
  new Promise((resolve, reject) => calls.push({ entry, args, resolve: (lines) => resolve({ lines, annotations: [] }), reject }));

beforeEach(() => {
  calls = [];
  stored = defaultCodegenSettings();
  clipboard = () => '{"pasted":1}';
  readFile = async () => '{"file":true}';
  modeLoads.fail.clear();
  modeLoads.loaded = [];
  // A bridge whose engine runs finish when the test says so.
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboard(), writeText: () => {} },
    fs: { readFile: (path: string) => readFile(path) },
    shapeLoomJSON: engineEntry('shapeLoomJSON'),
    shapeloomJSONSchema: engineEntry('shapeloomJSONSchema'),
    // Any host call other than reading the store throws, so a test cannot pass over an unexpected
    // one unnoticed. The clone keeps the store's settings apart from `stored`.
    invoke: async (host: string, method: string) => {
      if (host === 'StoreControllers' && method === 'getStore') return structuredClone(stored);
      throw new Error(`unexpected ${host}.${method}`);
    },
  };
  setActivePinia(createPinia());
  // Keeps the output quiet, and lets tests assert on what was logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  // Also runs when the fake-timer test fails; with fake timers left on, `settle` would never
  // resolve.
  vi.useRealTimers();
});

/**
 * A zero timer fires after the pending promise callbacks, so work that waits only on settled
 * promises is done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('JSON to Code store: runs', () => {
  it('re-indents the sample and sends it with a copy of the chosen language settings', async () => {
    const store = useJSONCodegenStore();
    // Not awaited yet: the run cannot end before its engine call is resolved below.
    const done = store.pasteSample();
    expect(store.input).toBe(JSON.stringify(JSON.parse(codegenJSONSample), null, 2));
    const [call] = calls;
    expect(call!.entry).toBe('shapeLoomJSON');
    expect(call!.args.slice(0, 3)).toEqual(['typescript', 'MyClassOrNamespace', store.input]);
    expect(call!.args[3]).toEqual(store.settings.typescript);
    // Equal but not the same object, so later edits in the panel cannot reach a run under way.
    expect(call!.args[3]).not.toBe(store.settings.typescript);
    // Lines are joined with line breaks, so the empty last one becomes the closing line break of
    // the output.
    call!.resolve(['export interface X {', '}', '']);
    await done;
    expect([store.output, store.error]).toEqual(['export interface X {\n}\n', '']);
  });

  it('clears everything on empty input without asking the engine', async () => {
    const store = useJSONCodegenStore();
    Object.assign(store, { output: 'old', error: 'Error: old' });
    await store.codegen();
    expect([store.input, store.output, store.error, calls.length]).toEqual(['', '', '', 0]);
  });

  // The numbers index `calls` in the order they are resolved: [1, 0] ends the Go run first and the
  // outdated schema run last.
  it.each([
    ['before', [0, 1]],
    ['after', [1, 0]],
  ] as const)('shows only the latest started run: a slow schema run ending %s the later language never lands under it', async (_, order) => {
    const store = useJSONCodegenStore();
    store.sourceType = 'JSONScema';
    store.input = '{"$ref":"http://127.0.0.1/slow.json"}';
    const slow = store.codegen();
    store.targetLanguage = 'go';
    const later = store.targetLanguageChanged();
    // A run that reads references may be waiting for a server: the later run does not wait for it.
    await vi.waitFor(() => expect(calls.map((call) => call.args[0])).toEqual(['typescript', 'go']));
    const results = ['typescript output', 'go output'];
    for (const index of order) calls[index]!.resolve([results[index]!]);
    await Promise.all([slow, later]);
    expect([store.output, store.error]).toEqual(['go output', '']);
    expect(store.outputOptions.mode).toBe('text/x-go');
  });

  // The first text takes one place as a run that reads references, and "b" takes the second. "c"
  // has to wait and is replaced by "d", so the third call carries "d" and "c" never reaches the
  // engine.
  it('beside a run that reads references keeps one more out, and of the runs asked for meanwhile starts only the newest', async () => {
    const store = useJSONCodegenStore();
    store.sourceType = 'JSONScema';
    for (const text of ['{"$ref":"http://127.0.0.1/slow.json"}', '{"b":1}', '{"c":1}', '{"d":1}']) {
      store.input = text;
      void store.codegen();
    }
    // Gives a third run the chance to start, so the count of two means it was held back.
    await settle();
    expect(calls).toHaveLength(2);
    // Ending "b" frees a place beside the slow run. Its error belongs to an outdated run and must
    // not show.
    calls[1]!.reject(new Error('outdated'));
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[2]!.args[2]).toBe('{\n  "d": 1\n}');
    calls[2]!.resolve(['d']);
    await vi.waitFor(() => expect(store.output).toBe('d'));
    calls[0]!.resolve(['slow']);
    await settle();
    expect([store.output, store.error, calls.length]).toEqual(['d', '', 3]);
  });

  // Plain JSON runs do not overlap: "b" waits behind "a", "c" replaces it, and only "c" follows.
  it('starts only the newest of the runs asked for while one is under way', async () => {
    const store = useJSONCodegenStore();
    for (const text of ['{"a":1}', '{"b":1}', '{"c":1}']) {
      store.input = text;
      void store.codegen();
    }
    calls[0]!.resolve(['a']);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]!.args[2]).toBe('{\n  "c": 1\n}');
    calls[1]!.resolve(['c']);
    await vi.waitFor(() => expect(store.output).toBe('c'));
  });

  it('drops a result that arrives after clear', async () => {
    const store = useJSONCodegenStore();
    store.input = '{"a":1}';
    const run = store.codegen();
    store.clear();
    calls[0]!.resolve(['late']);
    await run;
    expect([store.input, store.output]).toEqual(['', '']);
  });

  it('shows an engine failure as "Error: " and its message, keeping the previous output', async () => {
    const store = useJSONCodegenStore();
    store.input = '{"a":1}';
    const first = store.codegen();
    calls[0]!.resolve(['good']);
    await first;
    store.input = '{"a":';
    const failing = store.codegen();
    // Text that does not parse goes to the engine unchanged, so the message shown is the engine's
    // own.
    expect(calls[1]!.args[2]).toBe('{"a":');
    calls[1]!.reject(new Error('Syntax error in input JSON: <b>bad</b>'));
    await failing;
    expect([store.output, store.error]).toEqual(['good', 'Error: Syntax error in input JSON: <b>bad</b>']);
    store.input = '{"a":2}';
    const mended = store.codegen();
    // The old error goes as soon as the new run starts, before the engine has answered.
    expect(store.error).toBe('');
    calls[2]!.resolve(['better']);
    await mended;
    expect(store.output).toBe('better');
  });

  it('keeps a settings change made during a run out of that run', async () => {
    const store = useJSONCodegenStore();
    store.input = '{"a":1}';
    void store.codegen();
    // `justTypes` is true by default, so the true expected below is the value from before this
    // edit.
    store.settings.typescript.justTypes = false;
    expect((calls[0]!.args[3] as { justTypes: boolean }).justTypes).toBe(true);
  });

  it.each([
    ['JSON', 'shapeLoomJSON'],
    ['JSONScema', 'shapeloomJSONSchema'],
  ] as const)('sends %s input to %s, an empty type name as it is', (sourceType, entry) => {
    const store = useJSONCodegenStore();
    Object.assign(store, { sourceType, typeName: '', input: '{}' });
    void store.codegen();
    expect([calls[0]!.entry, calls[0]!.args[1]]).toEqual([entry, '']);
  });
});

describe('JSON to Code store: input actions', () => {
  it('swaps a sample in any indentation for the other one and back, and runs other input again', async () => {
    const store = useJSONCodegenStore();
    // Ends the newest call without awaiting first, so it relies on `sourceTypeChanged` reaching
    // the engine at once. Without `input` it carries on with the text the previous step left.
    const step = async (sourceType: 'JSON' | 'JSONScema', input?: string) => {
      if (input !== undefined) store.input = input;
      store.sourceType = sourceType;
      const done = store.sourceTypeChanged();
      calls.at(-1)!.resolve([]);
      await done;
      return calls.at(-1)!;
    };
    const toSchema = await step('JSONScema', JSON.stringify(JSON.parse(codegenJSONSample), null, 4));
    expect(JSON.stringify(JSON.parse(store.input))).toBe(codegenSchemaSample);
    expect(toSchema.entry).toBe('shapeloomJSONSchema');
    await step('JSON');
    expect(JSON.stringify(JSON.parse(store.input))).toBe(codegenJSONSample);
    // This text is neither sample, so it is only re-indented and sent as schema input.
    const other = await step('JSONScema', '{"other":1}');
    expect([other.entry, other.args[2]]).toEqual(['shapeloomJSONSchema', '{\n  "other": 1\n}']);
  });

  it('keeps JSON with comments re-indented and passes text that does not parse unchanged', () => {
    const store = useJSONCodegenStore();
    store.onInputChange('{"a":1, // note\n}');
    expect(store.input).toBe('{\n  "a": 1, // note\n}');
    store.onInputChange('{"a": [1');
    expect(store.input).toBe('{"a": [1');
    // The second change is waiting behind the first run, which is still pending, so only one call
    // is out.
    expect(calls).toHaveLength(1);
  });

  it('ignores what is no text and the echo of its own input', () => {
    const store = useJSONCodegenStore();
    store.onInputChange(undefined);
    store.onInputChange('{"a":1}');
    // The store now holds the re-indented text, which the editor reports back as a change.
    store.onInputChange(store.input);
    expect(calls).toHaveLength(1);
  });

  it('runs a large input once the typing pauses', async () => {
    vi.useFakeTimers();
    const store = useJSONCodegenStore();
    // Half of 262,144 is 131,072 repeats of two characters; with the bracket and the final "1]"
    // that makes 262,147, just over the limit.
    const large = `[${'1,'.repeat(largeInputText / 2)}1]`;
    store.onInputChange(large);
    // A second change within the pause must replace the first, leaving one call after 300 ms.
    store.onInputChange(`${large} `);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(largeInputPauseMs);
    expect(calls).toHaveLength(1);
  });

  it('pastes the clipboard, and shows a failed read', async () => {
    const store = useJSONCodegenStore();
    // Awaiting here would hang, as the engine call stays pending; polling the input is enough.
    void store.paste();
    await expect.poll(() => store.input).toBe('{\n  "pasted": 1\n}');
    clipboard = () => {
      throw new Error('no clipboard');
    };
    await store.paste();
    expect(store.error).toBe('Error: no clipboard');
  });

  it('loads the first file, and shows a failed read without running', async () => {
    const store = useJSONCodegenStore();
    const file = { path: '/tmp/a.json', name: 'a.json', type: '', size: 1 };
    void store.addFiles([file, { ...file, path: '/tmp/b.json' }]);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    expect(store.input).toBe('{\n  "file": true\n}');
    store.clear();
    readFile = async (path) => {
      throw new Error(`ENOENT: no such file, open '${path}'`);
    };
    await store.addFiles([file]);
    expect([store.input, store.error, calls.length]).toEqual(['', "Error: ENOENT: no such file, open '/tmp/a.json'", 1]);
  });
});

describe('JSON to Code store: output mode', () => {
  // The last column is the families loaded: JSON Schema and TypeScript need none. The input is
  // empty, so no engine run holds up the await.
  it.each([
    ['csharp', 'text/x-csharp', ['clike']],
    ['cpp', 'text/x-c++src', ['clike']],
    ['rust', 'text/x-rustsrc', ['rust']],
    ['json-schema', 'application/json', []],
    ['typescript', 'text/typescript', []],
  ] as const)('%s shows as %s', async (language, mode, families) => {
    const store = useJSONCodegenStore();
    store.targetLanguage = language;
    await store.targetLanguageChanged();
    expect([store.outputOptions.mode, modeLoads.loaded]).toEqual([mode, families]);
  });

  it('keeps the mode when loading the new one fails, and still runs', async () => {
    modeLoads.fail.add('go');
    const store = useJSONCodegenStore();
    store.input = '{}';
    store.targetLanguage = 'go';
    // The change itself stays pending on the engine, so `settle` wins the race, by which time the
    // failed load has been handled.
    await Promise.race([store.targetLanguageChanged(), settle()]);
    expect(store.outputOptions.mode).toBe('text/typescript');
    expect(calls.map((call) => call.args[0])).toEqual(['go']);
    expect(console.error).toHaveBeenCalledWith('Error import codemirror mode', expect.any(Error));
  });
});

describe('JSON to Code store: settings', () => {
  it('restores the defaults of every language, even after an edit before the stored settings arrived', () => {
    const store = useJSONCodegenStore();
    store.settings.go.package = 'edited';
    store.targetLanguage = 'go';
    store.settings.typescript.justTypes = false;
    store.restoreDefaults();
    expect(store.settings).toEqual(codegenSettingsDefaults);
    // Checks a nested member, since freezing only the outer object would leave each language's
    // defaults open to change.
    expect(Object.isFrozen(codegenSettingsDefaults.go)).toBe(true);
  });

  // Without a C# member nothing stored is kept: the `justTypes` choice for TypeScript is lost too.
  it('replaces stored settings without a C# member by the defaults', async () => {
    stored = { typescript: { justTypes: false } };
    const store = useJSONCodegenStore();
    await store.loadSettings();
    expect(store.settings).toEqual(codegenSettingsDefaults);
    expect(console.log).toHaveBeenCalledWith('Restoring settings from new version');
  });

  it('fills a missing or broken language member from the defaults and leaves the others as stored', async () => {
    const settings = defaultCodegenSettings() as unknown as Record<string, unknown>;
    settings.typescript = { justTypes: false };
    delete settings.rust;
    settings.go = 'broken';
    stored = settings;
    const store = useJSONCodegenStore();
    await store.loadSettings();
    // A member that is an object is taken as stored, even with a single key; its missing keys are
    // not filled in.
    expect(store.settings.typescript).toEqual({ justTypes: false });
    expect(store.settings.rust).toEqual(codegenSettingsDefaults.rust);
    expect(store.settings.go).toEqual(codegenSettingsDefaults.go);
    // Editing the filled-in member must work and leave the frozen defaults alone, which shows it
    // is a copy.
    store.settings.rust.deriveDebug = true;
    expect(codegenSettingsDefaults.rust.deriveDebug).toBe(false);
  });
});
