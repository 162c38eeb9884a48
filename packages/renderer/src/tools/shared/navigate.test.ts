import { describe, expect, it } from 'vitest';
import { createNavigateHandler } from './navigate';
import { findTool } from '../../navigation/page-tools';

function setup() {
  const events: string[] = [];
  const stores = new Map([
    ['Base64', () => ({ processData: ({ text }: { text: string }) => void events.push(`Base64 <- ${text}`) })],
    ['UnixTime', () => ({ processData: () => { throw new Error('bad text'); } })],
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
  ])('%s', (_label, payload, expected) => {
    const { handler, events } = setup();
    handler(payload);
    expect(events).toEqual(expected);
  });

  it('does not route when the store fails on the text', () => {
    const { handler, events } = setup();
    expect(() => handler({ name: 'UnixTime', data: { text: 'x' } })).toThrow('bad text');
    expect(events).toEqual([]);
  });
});
