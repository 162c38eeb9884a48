/*
 * Tables of header values pin down which hosts and origins count as this machine, including
 * look-alike names and absent headers.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHostHeader, isLoopbackOrigin } from './loopback';

describe('loopback checks', () => {
  it.each([
    ['localhost:8080', true],
    ['LOCALHOST', true],
    ['127.0.0.1:3000', true],
    ['127.1.2.3', true],
    ['[::1]:8080', true],
    ['[::1]', true],
    ['127.0.0.256', false],
    ['evil.example', false],
    ['localhost.evil.example:8080', false],
    ['192.168.1.10:8080', false],
    ['[::ffff:7f00:1]:8080', false],
    ['', false],
    [undefined, false],
  ])('Host %j is loopback: %s', (host, expected) => {
    expect(isLoopbackHostHeader(host)).toBe(expected);
  });

  // An origin must equal its own parsed form, so the trailing path fails even on localhost; "null"
  // is no URL at all, and file: is not a web scheme.
  it.each([
    ['http://localhost:5173', true],
    ['https://127.0.0.1', true],
    ['http://[::1]:3000', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
    ['file://', false],
    ['http://localhost:5173/path', false],
    [undefined, false],
  ])('Origin %j is loopback: %s', (origin, expected) => {
    expect(isLoopbackOrigin(origin)).toBe(expected);
  });
});
