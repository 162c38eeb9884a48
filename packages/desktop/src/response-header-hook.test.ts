import { describe, expect, it } from 'vitest';
import { headerRecord, withAnyOriginAllowed } from './response-header-hook';

describe('withAnyOriginAllowed', () => {
  it.each([
    [[], []],
    [[{ name: 'Access-Control-Allow-Origin', value: 'https://a.example' }], []],
    [[{ name: 'ACCESS-CONTROL-ALLOW-ORIGIN', value: 'x' }, { name: 'access-control-allow-origin', value: 'y' }], []],
    [[{ name: 'content-type', value: 'text/plain' }], [{ name: 'content-type', value: 'text/plain' }]],
  ])('%j ends with exactly one "*" entry', (headers, kept) => {
    expect(withAnyOriginAllowed(headers)).toEqual([...kept, { name: 'access-control-allow-origin', value: '*' }]);
  });

  it('keeps repeated headers such as cookies', () => {
    expect(headerRecord([{ name: 'Set-Cookie', value: 'a=1' }, { name: 'set-cookie', value: 'b=2' }, { name: 'Vary', value: 'A' }, { name: 'vary', value: 'B' }])).toEqual({
      'set-cookie': 'a=1\nb=2',
      vary: 'A, B',
    });
  });
});
