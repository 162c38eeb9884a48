import { describe, expect, it } from 'vitest';
import { createNavigateHandler } from './navigate';
import { findTool } from '../../navigation/page-tools';

/**
 * Only two tools have a store here; for another id the map gives undefined, which is how the
 * route-only rows come about. The UnixTime store throws, so its failure can be followed through
 * the handler.
 */
function setup() {
  const events: string[] = [];
  const stores = new Map([
    ['Base64', async () => ({ processData: ({ text }: { text: string }) => void events.push(`Base64 <- ${text}`) })],
    ['UnixTime', async () => ({ processData: () => { throw new Error('bad text'); } })],
  ]);
  const handler = createNavigateHandler({
    findTool,
    storeFor: (id) => stores.get(id),
    go: (path) => void events.push(`go ${path}`),
  });
  return { handler, events };
}

describe('navigate listener', () => {
  it.each([
    ['a tool with a store: text first, then the route', { name: 'Base64', data: { text: 'aGk=' } }, ['Base64 <- aGk=', 'go /base64']],
    ['a tool without a store: only the route', { name: 'JSONCodegen', data: { text: '{}' } }, ['go /json-codegen']],
    ['the first of several entries of one tool', { name: 'Beautify', data: { text: 'x' } }, ['go /beautify/HTML']],
    ['a name not in the registry', { name: 'NoSuchTool', data: { text: 'x' } }, []],
    ['a payload of the wrong shape', { name: 5, data: null }, []],
    ['no payload', undefined, []],
  ])('%s', async (_label, payload, expected) => {
    const { handler, events } = setup();
    await handler(payload);
    expect(events).toEqual(expected);
  });

  it('does not route when the store fails on the text, and takes the next event after it', async () => {
    const { handler, events } = setup();
    // The caller gets the rejection, but the handler's queue goes on from a caught copy; otherwise
    // the Base64 event below would be rejected without running.
    await expect(handler({ name: 'UnixTime', data: { text: 'x' } })).rejects.toThrow('bad text');
    await handler({ name: 'Base64', data: { text: 'aGk=' } });
    expect(events).toEqual(['Base64 <- aGk=', 'go /base64']);
  });

  it('keeps the order of the events while a store is still loading', async () => {
    const events: string[] = [];
    let loaded!: () => void;
    const slowStore = new Promise<void>((resolve) => (loaded = resolve));
    const handler = createNavigateHandler({
      findTool,
      storeFor: (id) => async () => {
        // Only Base64 waits here, so if both events ran side by side, the URLEncode store would be
        // ready first and its text would land too early.
        if (id === 'Base64') await slowStore;
        return { processData: ({ text }: { text: string }) => void events.push(`${id} <- ${text}`) };
      },
      go: (path) => void events.push(`go ${path}`),
    });
    const first = handler({ name: 'Base64', data: { text: 'aGk=' } });
    const second = handler({ name: 'URLEncode', data: { text: 'a%20b' } });
    loaded();
    await Promise.all([first, second]);
    expect(events).toEqual(['Base64 <- aGk=', 'go /base64', 'URLEncode <- a%20b', 'go /url-encode']);
  });
});
