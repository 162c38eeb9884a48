/*
 * Checks generated lists by the nature of each version. Name-based UUIDs are compared with fixed
 * values, because the same name and namespace give the same result each time, while versions 1 and
 * 4 can only be checked for shape and distinctness. `request` fills in defaults so that a case
 * names just what matters to it, and `lines` turns the joined output into an array. Refusals and
 * the cap are tested on the raw result, since `lines` throws on an error and drops the message.
 */
import { describe, expect, it } from 'vitest';
import { isValidUuid } from './uuid-decode';
import { countCappedMessage, generateUuids, maxGenerateCount, nameBasedMessage, namespaces, type GenerateRequest } from './uuid-generate';

const request = (over: Partial<GenerateRequest>): GenerateRequest => ({ type: 'UUID4', count: 3, lowerCase: true, name: '', namespace: '', ...over });
/**
 * An empty output must become an empty array by hand: `''.split('\n')` gives `['']`, which would
 * count as one line.
 */
const lines = (over: Partial<GenerateRequest>): string[] => {
  const result = generateUuids(request(over));
  if ('error' in result) throw new Error(result.error);
  return result.output === '' ? [] : result.output.split('\n');
};

describe('generateUuids', () => {
  it.each([
    ['UUID3', namespaces.DNS, 'hello.example.com', '9125a8dc-52ee-365b-a5aa-81b0b3681cf6'],
    ['UUID5', namespaces.DNS, 'hello.example.com', 'fdda765f-fc57-5604-a269-52a7df8164ec'],
    ['UUID5', namespaces.URL, 'https://dexora.example/', 'b18f5d50-4bc7-539b-be1d-6d568931d4c4'],
    ['UUID5', namespaces.URL.toUpperCase(), 'https://dexora.example/', 'b18f5d50-4bc7-539b-be1d-6d568931d4c4'],
  ] as const)('%s of %j in %s is the known value', (type, namespace, name, expected) => {
    // Both lines are equal on purpose: asking for more name-based UUIDs repeats the one value.
    expect(lines({ type, namespace, name, count: 2 })).toEqual([expected, expected]);
    expect(lines({ type, namespace, name, count: 1, lowerCase: false })).toEqual([expected.toUpperCase()]);
  });

  it.each([
    ['UUID1', /^[0-9a-f]{8}-[0-9a-f]{4}-1/],
    ['UUID4', /^[0-9a-f]{8}-[0-9a-f]{4}-4/],
  ] as const)('%s gives distinct valid UUIDs of its version', (type, shape) => {
    const made = lines({ type, count: 50 });
    expect(new Set(made).size).toBe(50);
    for (const uuid of made) expect(isValidUuid(uuid) && shape.test(uuid)).toBe(true);
  });

  // 2.1 gives three lines because the loop runs for the indexes 0, 1 and 2, all below 2.1.
  it.each([
    [0, 0], [-2, 0], ['', 0], [2.1, 3], [100, 100],
  ])('a count of %j gives %i lines', (count, expected) => {
    expect(lines({ count })).toHaveLength(expected);
  });

  it.each([
    [namespaces.DNS, ''],
    ['not-a-uuid', 'name'],
    [' ' + namespaces.DNS, 'name'],
  ])('refuses name-based generation in %j with name %j', (namespace, name) => {
    expect(generateUuids(request({ type: 'UUID5', namespace, name }))).toEqual({ error: nameBasedMessage });
  });

  it('caps a huge count and says so', () => {
    const result = generateUuids(request({ count: 1e9 }));
    // The `in` check narrows the union for the type checker; an error result would make the value
    // `false` and fail the comparison.
    expect('output' in result && [result.output.split('\n').length, result.message]).toEqual([maxGenerateCount, countCappedMessage]);
  });
});
