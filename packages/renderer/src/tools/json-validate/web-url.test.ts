import { describe, expect, it } from 'vitest';
import { isWebUrl } from './web-url';

describe('isWebUrl', () => {
  it.each([
    ['https://example.com/data.json', true],
    ['HTTP://Example.COM', true],
    ['//cdn.example.org/x?y=1#z', true],
    ['ftp://files.example.net:2121/a', true],
    ['https://user:secret@api.example.com/v1', true],
    ['https://my-host.example.co.uk', true],
    ['https://bücher.example/liste', true],
    ['http://8.8.8.8/dns.json', true],
    ['http://223.1.1.254', true],
    ['https://192.168.1.2/data.json', false],
    ['http://10.0.0.1', false],
    ['http://127.0.0.1:8080/api', false],
    ['http://169.254.1.1', false],
    ['http://172.16.0.1', false],
    ['http://172.32.0.1', true],
    ['http://224.0.0.1', false],
    ['http://1.2.3.255', false],
    ['http://localhost:3000/db.json', false],
    ['https://-bad.example.com', false],
    ['https://bad-.example.com', false],
    ['https://example.c0m', false],
    ['https://example.com:1', false],
    [' https://example.com', false],
    ['https://example.com ', false],
    ['https://example.com/a b', false],
    ['mailto:someone@example.com', false],
    ['example.com/data.json', false],
    ['{"url": "https://example.com"}', false],
  ])('%j is a web address: %s', (value, expected) => {
    expect(isWebUrl(value)).toBe(expected);
  });
});
