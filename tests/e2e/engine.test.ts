// The code engine from the real window: the page calls the engine's channel, the host runs the engine in its
// worker thread, and the lines or the engine's error message come back to the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { settingsDefaults } from '../../packages/main/src/settings/settings-defaults';
import { engineChannels } from '../../packages/preload/src/host/engine-worker-messages';
import { bridgeGlobalName, type PageBridge } from '../../packages/preload/src/page/get-bridge';
import { launchApp, type LaunchedApp } from './harness';

let launched: LaunchedApp;

beforeAll(async () => {
  launched = await launchApp();
});
afterAll(() => launched?.close());

type Reply = { value: unknown } | { error: string };

/** Calls the engine's channel from the page with plain data, as the JSON to Code page's store does. */
function fromPage(args: readonly unknown[]): Promise<Reply> {
  return launched.page.evaluate(
    async ([bridgeName, channel, callArgs]) => {
      const bridge = (globalThis as unknown as Record<string, PageBridge>)[bridgeName];
      try {
        return { value: await bridge.invoke(channel, ...callArgs) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    [bridgeGlobalName, engineChannels.shapeLoomJSON, args] as const,
  );
}

const typeScript = settingsDefaults.JSONCodegen.typescript;

describe('code engine through the bridge', () => {
  it('generates TypeScript for a JSON sample', async () => {
    const reply = await fromPage(['typescript', 'Person', '{"name":"Ada","age":36}', typeScript]);
    expect(reply).toEqual({
      value: { lines: ['export interface Person {', '    name: string;', '    age:  number;', '}', ''], annotations: [] },
    });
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
    const large = fromPage(['typescript', 'Records', records, typeScript]).then((reply) => {
      largeDone = true;
      return reply;
    });
    // Any host call will do; this one fails at once, in the host.
    const other = await launched.page.evaluate(async (bridgeName) => {
      const bridge = (globalThis as unknown as Record<string, PageBridge>)[bridgeName];
      return bridge.fileToBase64('/nonexistent/file').then(() => 'read', () => 'refused');
    }, bridgeGlobalName);
    expect([other, largeDone]).toEqual(['refused', false]);
    expect(await large).toMatchObject({ value: { lines: expect.arrayContaining(['export interface Records {']) } });
  });
});
