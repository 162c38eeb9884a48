/*
 * Runs the store against a mock bridge that logs host calls and keeps the database in a string.
 * The shared variables let a test change the file, hold back reads or replace the answer to a
 * start; they and the Pinia instance are renewed before each test. Most tests begin with
 * runningStore and then switch to fake timers, so that the save delay can be stepped through
 * exactly.
 */
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { saveDelayMs, useJSONServerStore } from './store';

// A mock server host whose database file is a string; reads can be held back to play late answers.
let file: string;
/**
 * Each entry is the method's name followed by its arguments, in the order logged.
 */
let calls: Array<[string, ...unknown[]]>;
/**
 * While undefined, reads answer at once; once a test sets an array, each read waits there until
 * its function is called.
 */
let holdReads: Array<() => void> | undefined;
let startAnswer: () => Promise<unknown>;

beforeEach(() => {
  file = '{"a": []}';
  calls = [];
  holdReads = undefined;
  startAnswer = async () => ({ port: 41234, prefix: '/api' });
  const host: Record<string, (...args: unknown[]) => Promise<unknown>> = {
    // Logged only after the answer arrives, so a start that fails leaves no entry.
    start: (settings) => startAnswer().then((answer) => (calls.push(['start', settings]), answer)),
    stop: async () => void calls.push(['stop']),
    readDB: () => {
      calls.push(['readDB']);
      // Taken when the read is asked for, so a held read later delivers the database as it was
      // then, not as it is on release.
      const text = file;
      return holdReads ? new Promise((resolve) => holdReads!.push(() => resolve(text))) : Promise.resolve(text);
    },
    saveDB: async (text) => {
      calls.push(['saveDB', text]);
      // The refusal comes after the logging, so a refused save still shows up in saves() while the
      // file stays as it was.
      if (String(text).startsWith('[')) throw new Error('The database must be a JSON object whose members are resources (found an array).');
      file = text as string;
    },
    getRunningStatus: async () => true,
  };
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    invoke: (channel: string, method: string, ...args: unknown[]) => (channel === 'JSONServerControllers' ? host[method]!(...args) : Promise.resolve(undefined)),
  };
  setActivePinia(createPinia());
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const saves = () => calls.filter(([name]) => name === 'saveDB').map(([, text]) => text);

/**
 * Waits until the first read has reached the editor, then empties the log, so a test counts only
 * the calls it causes itself.
 */
async function runningStore() {
  const store = useJSONServerStore();
  await store.start();
  await vi.waitFor(() => expect(store.input).toBe(file));
  calls.length = 0;
  return store;
}

describe('JSONServer store', () => {
  it('starts with a copy of the settings and shows the port and prefix the server took', async () => {
    const store = useJSONServerStore();
    store.settings.useRandomPort = true;
    await store.start();
    // The log holds the very object that was sent. It still says 8080 although the store's own
    // staticPort has become 41234, which shows that the store sent a copy.
    expect(calls[0]).toEqual(['start', expect.objectContaining({ useRandomPort: true, staticPort: 8080 })]);
    expect([store.serverRunning, store.startingServer, store.settings.staticPort, store.listening]).toEqual([true, false, 41234, { port: 41234, prefix: '/api' }]);
    await vi.waitFor(() => expect(store.input).toBe('{"a": []}'));
  });

  it('ignores a second click while starting and shows why a start failed', async () => {
    let fail: (error: Error) => void = () => {};
    startAnswer = () => new Promise((_resolve, reject) => (fail = reject));
    const store = useJSONServerStore();
    const first = store.start();
    // This must return while the first start is still pending. A second request to the host would
    // also replace fail, and the first start would then never settle.
    await store.start();
    fail(new Error('Port 8080 is already in use by another program: choose another port or turn on "Use random port".'));
    await first;
    expect([store.serverRunning, store.startingServer, store.error]).toEqual([false, false, 'Port 8080 is already in use by another program: choose another port or turn on "Use random port".']);
    expect(calls).toEqual([]);
  });

  it('saves typing once, 500 ms after the last change, and only valid JSON', async () => {
    const store = await runningStore();
    vi.useFakeTimers();
    store.onInputCodeChange('{"a": [1');
    // Still lacks the closing brace, so neither text parses and nothing may be saved.
    store.onInputCodeChange('{"a": [1]');
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(saves()).toEqual([]);
    store.onInputCodeChange('{"a": [1]}');
    await vi.advanceTimersByTimeAsync(saveDelayMs - 1);
    // Arrives 1 ms before the previous edit would be saved and restarts the delay, so only this
    // text reaches the host.
    store.onInputCodeChange('{"a": [1, 2]}');
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(saves()).toEqual(['{"a": [1, 2]}']);
    store.onInputCodeChange(42);
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(saves()).toHaveLength(1);
  });

  it('never saves text a reload put into the editor, so HTTP writes in quick succession all stay', async () => {
    const store = await runningStore();
    vi.useFakeTimers();
    for (const written of ['{"a": [{"id": 1}]}', '{"a": [{"id": 1}, {"id": 2}]}']) {
      // Setting the file directly plays a write made through the server, behind the editor's back.
      file = written;
      await store.refresh();
      // The editor reports the text it was given as a change.
      store.onInputCodeChange(store.input);
      // Shorter than the save delay, so a save wrongly scheduled by the first reload would still
      // be pending when the second write lands, and would show up in the long wait below.
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(saveDelayMs * 2);
    expect([saves(), file]).toEqual([[], '{"a": [{"id": 1}, {"id": 2}]}']);
  });

  it('drops a pending edit that a reload replaced in the editor', async () => {
    const store = await runningStore();
    vi.useFakeTimers();
    store.onInputCodeChange('{"mine": []}');
    file = '{"theirs": []}';
    await store.refresh();
    // The editor's echo of the reloaded text must neither revive the dropped edit nor schedule a
    // save of its own.
    store.onInputCodeChange(store.input);
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect([saves(), file]).toEqual([[], '{"theirs": []}']);
  });

  it('shows why the host refused a database, and clears it with the next save', async () => {
    const store = await runningStore();
    vi.useFakeTimers();
    // An array is valid JSON, so it passes the store's check and it is the host that refuses it.
    store.onInputCodeChange('[1]');
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect(store.error).toMatch(/found an array/);
    store.onInputCodeChange('{"b": []}');
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect([store.error, file, store.input]).toEqual(['', '{"b": []}', '{"b": []}']);
  });

  it('reads the database once more after the reload in flight, however many requests arrived meanwhile', async () => {
    const store = await runningStore();
    holdReads = [];
    // The first refresh has to issue its read synchronously, since that read is released below
    // without any wait in between.
    const reloads = Array.from({ length: 5 }, () => store.refresh());
    // The first read already holds the old text, so only a second one can bring this to the
    // editor.
    file = '{"late": []}';
    holdReads.shift()!();
    // The first entry was taken out, so a length of 1 means that the follow-up read has been
    // issued.
    await vi.waitFor(() => expect(holdReads).toHaveLength(1));
    holdReads.shift()!();
    await Promise.all(reloads);
    // Five refreshes cost two reads: the one in flight and a single one for the other four.
    expect([calls.filter(([name]) => name === 'readDB').length, store.input]).toEqual([2, '{"late": []}']);
  });

  it('stops, after which edits are not saved', async () => {
    const store = await runningStore();
    vi.useFakeTimers();
    store.onInputCodeChange('{"c": []}');
    // Stops within the save delay, so the pending edit has to be dropped as well.
    await store.stop();
    await vi.advanceTimersByTimeAsync(saveDelayMs);
    expect([store.serverRunning, store.listening, saves()]).toEqual([false, undefined, []]);
  });
});
