// The code engine from the real window: the page calls the bridge's engine entries, the host runs the engine in its
// worker thread, and the lines or the engine's error message come back to the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../packages/shared/src/settings-defaults';
import { bridgeGlobalName, type PageBridge } from '../../packages/shared/src/page-bridge';
import { launchApp, type LaunchedApp } from './harness';

/**
 * One app is launched for the whole file, and its page serves every test. fromPage runs a function
 * inside that page, calls the chosen bridge entry and turns the outcome into plain data, so a
 * rejected call becomes a value to compare. Most tests await a single reply; the last one leaves a
 * large job pending and checks which of two replies arrives first.
 */
let launched: LaunchedApp;

beforeAll(async () => {
  launched = await launchApp();
});
// When the launch itself fails, launched is still undefined and there is nothing to close.
afterAll(() => launched?.close());

type Reply = { value: unknown } | { error: string };

/**
 * These are property names of the bridge object and must match it exactly; note that the capital L
 * is in the first only.
 */
type EngineEntry = 'shapeLoomJSON' | 'shapeloomJSONSchema';

/** Calls an engine entry of the bridge from the page with plain data, as the JSON to Code page's store does. */
function fromPage(args: readonly unknown[], entry: EngineEntry = 'shapeLoomJSON'): Promise<Reply> {
  // The function is serialised and run in the page, where it cannot see variables of this file, so
  // the bridge name, entry and arguments travel as one tuple.
  return launched.page.evaluate(
    async ([bridgeName, entryName, callArgs]) => {
      const bridge = (globalThis as unknown as Record<string, PageBridge>)[bridgeName];
      try {
        return { value: await bridge[entryName](...callArgs) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    [bridgeGlobalName, entry, args] as const,
  );
}

const typeScript = settingsDefaults.JSONCodegen.typescript;

describe('code engine through the bridge', () => {
  it('generates TypeScript for a JSON sample', async () => {
    const reply = await fromPage(['typescript', 'Person', '{"name":"Ada","age":36}', typeScript]);
    // The whole value is compared: the two spaces after "age:" line the types up with "name:", and
    // the empty last line ends the text with a line break.
    expect(reply).toEqual({
      value: { lines: ['export interface Person {', '    name: string;', '    age:  number;', '}', ''], annotations: [] },
    });
  });

  it('generates TypeScript for a JSON Schema', async () => {
    const schema = JSON.stringify({
      type: 'object',
      properties: { name: { type: 'string' }, age: { type: 'integer' } },
      required: ['name'],
      additionalProperties: false,
    });
    const reply = await fromPage(['typescript', 'Person', schema, typeScript], 'shapeloomJSONSchema');
    // Only name is required, so age gets a question mark. It also comes first, although the schema
    // declares it second.
    expect(reply).toEqual({
      value: { lines: ['export interface Person {', '    age?: number;', '    name: string;', '}', ''], annotations: [] },
    });
  });

  it('reports a schema that does not parse as a syntax error of the schema', async () => {
    const reply = await fromPage(['typescript', 'Person', '{"type":', typeScript], 'shapeloomJSONSchema');
    // For a successful reply the expression is false, which toMatch rejects, so an unexpected
    // success fails the test as well.
    expect('error' in reply && reply.error).toMatch(/syntax/i);
  });

  it.each([
    ['an unknown language', ['klingon', 'T', '{"a":1}', typeScript], 'Unknown output language klingon'],
    ['JSON that does not parse', ['typescript', 'T', '{"a":', typeScript], 'Syntax error in input JSON T'],
  ])('hands the page the engine message for %s', async (_, args, message) => {
    const reply = await fromPage(args);
    expect('error' in reply && reply.error).toContain(message);
  });

  it('keeps the host answering other calls while a large input is worked on', async () => {
    const records = JSON.stringify(Array.from({ length: 20_000 }, (_, i) => ({ id: i, name: `n${i}`, tags: ['a'] })));
    let largeDone = false;
    // Deliberately not awaited: the flag has to be still false when the second call's answer
    // arrives.
    const large = fromPage(['typescript', 'Records', records, typeScript]).then((reply) => {
      largeDone = true;
      return reply;
    });
    // Any host call will do; this one fails at once, in the host.
    const other = await launched.page.evaluate(async (bridgeName) => {
      const bridge = (globalThis as unknown as Record<string, PageBridge>)[bridgeName];
      // Both outcomes become a word, so the refusal does not throw out of evaluate.
      return bridge.fileToBase64('/nonexistent/file').then(() => 'read', () => 'refused');
    }, bridgeGlobalName);
    // Had the engine blocked the host, the refusal would have come after the large reply and
    // largeDone would be true.
    expect([other, largeDone]).toEqual(['refused', false]);
    expect(await large).toMatchObject({ value: { lines: expect.arrayContaining(['export interface Records {']) } });
  });
});
