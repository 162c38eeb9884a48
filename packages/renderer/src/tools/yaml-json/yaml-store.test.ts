/*
 * Runs both YAML stores against a stubbed clipboard, following texts from an edit, paste or sample
 * to the converted side. A text shorter than `largeYamlText` converts within the call, so its
 * result can be read on the next line. A larger one goes through the pause timer and the job
 * runner, so those tests wait and check that outdated results are dropped. Each test gets a fresh
 * Pinia and therefore empty texts, while the clipboard variable carries over and is set before
 * each paste.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { bridgeGlobalName } from '../../../../shared/src/page-bridge';
import { useJSONYamlStore } from '../json-yaml/store';
import { useYamlJSONStore } from './store';
import { largeYamlText } from './yaml-jobs';
import { largeTextPauseMs } from './yaml-store';

let clipboardText = '';

beforeEach(() => {
  // The stub goes under the global name exported with the bridge, and must be there before a store
  // action asks for the clipboard.
  (globalThis as Record<string, unknown>)[bridgeGlobalName] = {
    clipboard: { readText: async () => clipboardText, writeText: (text: string) => void (clipboardText = text) },
  };
  setActivePinia(createPinia());
});

/**
 * The key and the line break come on top of `largeYamlText` characters, so the text is surely over
 * the threshold.
 */
const largeYaml = (key: string) => `${key}: ${'x'.repeat(largeYamlText)}\n`;
/**
 * Lets pending promise callbacks and one timer turn run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('YAML to JSON store', () => {
  it('converts on every edit, keeps the last good JSON on a failure and clears the message on success', () => {
    const store = useYamlJSONStore();
    store.yamlChanged('a: 1');
    expect([store.json, store.yamlError]).toEqual(['{\n  "a": 1\n}', '']);
    store.yamlChanged('a: [1');
    // The failed edit leaves the JSON of `a: 1` standing; only the message tells that it no longer
    // matches the YAML.
    expect(store.json).toBe('{\n  "a": 1\n}');
    expect(store.yamlError).toMatch(/^Flow sequence/);
    store.yamlChanged('a: 2');
    expect([store.json, store.yamlError]).toEqual(['{\n  "a": 2\n}', '']);
    store.delimiter = 'min';
    // Setting `delimiter` converts nothing by itself; this action writes the JSON again with the
    // new indentation.
    store.delimiterChanged();
    expect(store.json).toBe('{"a":2}');
  });

  // Both calls pass the text the store already holds, so they return before any conversion.
  // Without that check, an editor echoing the store's text would start another one.
  it('the output editor reporting the text it was given changes nothing', () => {
    const store = useYamlJSONStore();
    store.insertSample();
    const json = store.json;
    store.jsonChange(json);
    store.yamlChanged(store.yaml);
    expect([store.json, store.yamlError]).toEqual([json, '']);
  });

  it('a large text converts after the typing pauses, and only the latest conversion writes', async () => {
    const store = useYamlJSONStore();
    store.yamlChanged(largeYaml('first'));
    // The second edit cancels the first one's timer, so only this text reaches the runner.
    store.yamlChanged(largeYaml('second'));
    expect(store.json).toBe('');
    await new Promise((resolve) => setTimeout(resolve, largeTextPauseMs + 50));
    // The runner answers asynchronously, with no fixed moment after the pause, so the result is
    // polled for.
    await expect.poll(() => store.json.slice(0, 13)).toBe('{\n  "second":');
  });

  it('drops a large conversion that finishes after the input was cleared or replaced', async () => {
    const store = useYamlJSONStore();
    store.yaml = largeYaml('late');
    store.format();
    // Clearing raises the run number, so the conversion already started no longer matches it and
    // may not write.
    store.clear();
    await settle();
    expect([store.yaml, store.json]).toEqual(['', '']);
    store.yaml = largeYaml('late');
    store.format();
    // The small text converts at once under a newer run number, and the late result must not
    // replace it.
    store.yamlChanged('small: 1');
    await settle();
    expect(store.json).toBe('{\n  "small": 1\n}');
  });

  it('pastes YAML, copies JSON, and clear empties both sides and the messages', async () => {
    const store = useYamlJSONStore();
    clipboardText = '- 1\n- 2';
    await store.paste();
    store.copy(store.json);
    expect(clipboardText).toBe('[\n  1,\n  2\n]');
    store.yamlChanged(':');
    store.clear();
    expect([store.yaml, store.json, store.yamlError, store.jsonError]).toEqual(['', '', '', '']);
  });
});

describe('JSON to YAML store', () => {
  it('converts JSON, reports invalid JSON under the JSON editor and keeps the last YAML', async () => {
    const store = useJSONYamlStore();
    // The flag decides which editor is read-only: the output side, here YAML.
    expect([store.isYamlToJSON, store.jsonEditorOptions.readOnly, store.yamlEditorOptions.readOnly]).toEqual([false, false, true]);
    store.jsonChange('{"b":1,"1":2}');
    expect(store.yaml).toBe('"1": 2\nb: 1\n');
    store.jsonChange('{"b":1,}');
    expect(store.yaml).toBe('"1": 2\nb: 1\n');
    // The message belongs to the side being typed in, so `yamlError` stays empty although it is
    // the YAML that could not be made.
    expect([store.jsonError !== '', store.yamlError]).toEqual([true, '']);
    clipboardText = '[true]';
    await store.paste();
    expect([store.json, store.yaml, store.jsonError]).toEqual(['[true]', '- true\n', '']);
  });

  it('fills its sample into the JSON side and converts at once; the other store keeps its own texts', () => {
    const store = useJSONYamlStore();
    store.insertSample();
    expect(store.yaml).toMatch(/^name: dexora-api\n/);
    // Each store has its own id and state, so the sample in one does not appear in the other.
    expect(useYamlJSONStore().yaml).toBe('');
  });
});
