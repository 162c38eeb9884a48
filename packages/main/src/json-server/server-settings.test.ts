/*
 * Checks the rules that turn the page's settings into start values and decide which documents can
 * be served as a database. Accepted input is compared with its normalised result, refused input
 * with part of the message the user would read, so rewording an error can break a case here.
 */
import { describe, expect, it } from 'vitest';
import { checkServerSettings, databaseProblem, normalizePrefix, parseDatabase } from './server-settings';

/**
 * Valid as it stands; the cases below spread it and override only the fields they are about.
 */
const defaults = { staticPort: 8080, useRandomPort: false, prefix: '/api', generateRandomOnStart: true, needServeStaticFolder: false, staticFolder: '' };

describe('server settings', () => {
  it.each([
    ['/api', '/api'],
    ['api', '/api'],
    ['/api/', '/api'],
    ['//api//v1/', '/api/v1'],
    ['', ''],
    ['/', ''],
  ])('prefix %j becomes %j', (prefix, expected) => {
    expect(normalizePrefix(prefix)).toBe(expected);
  });

  // "/../etc" consists of permitted characters and is refused by the separate check for dot
  // segments; the other four fail on a character.
  it.each(['/api?x', '/a b', '/../etc', '/:id', '/(a)'])('refuses the prefix %j', (prefix) => {
    expect(() => normalizePrefix(prefix)).toThrow(/may hold only letters/);
  });

  it.each([
    ['the defaults', defaults, { port: 8080, useRandomPort: false, prefix: '/api', generateRandomOnStart: true, staticFolder: undefined }],
    ['a random port, whatever the port field holds', { ...defaults, useRandomPort: true, staticPort: 'x' }, { port: 0, useRandomPort: true }],
    ['a chosen static folder', { ...defaults, needServeStaticFolder: true, staticFolder: '/srv/site' }, { staticFolder: '/srv/site' }],
  ])('takes %s', (_name, settings, expected) => {
    // Only the fields listed in a case are compared, so the random port case shows that "x" is
    // ignored and the port becomes 0, nothing more.
    expect(checkServerSettings(settings)).toMatchObject(expected);
  });

  it.each([
    ['no settings', null, /settings are missing/],
    ['port 0', { ...defaults, staticPort: 0 }, /port must be a whole number from 1 to 65535 \(got 0\)/],
    ['port 70000', { ...defaults, staticPort: 70000 }, /got 70000/],
    ['a serve-folder switch without a folder', { ...defaults, needServeStaticFolder: true }, /no folder is chosen/],
  ])('refuses %s', (_name, settings, message) => {
    expect(() => checkServerSettings(settings)).toThrow(message);
  });
});

describe('database rules', () => {
  // The $schema string passes because that key is skipped before the value check, while a number
  // or null under another key is refused.
  it.each([
    [{ users: [], profile: {} }, undefined],
    [{ $schema: './schema.json', posts: [] }, undefined],
    [[], /found an array/],
    [null, /found null/],
    ['text', /found a string/],
    [{ 'a/b': [] }, /"a\/b" holds a "\/"/],
    [{ count: 3 }, /"count" must be an object or an array of objects \(found a number\)/],
    [{ nothing: null }, /found null/],
  ])('%j: %s', (document, expected) => {
    const problem = databaseProblem(document);
    if (expected === undefined) expect(problem).toBeUndefined();
    else expect(problem).toMatch(expected);
  });

  it('says where the text stops being JSON', () => {
    // Only the fixed start is matched, as the rest comes from the JavaScript engine's own JSON
    // error.
    expect(() => parseDatabase('{"users": [}')).toThrow(/^The database is not valid JSON: /);
    expect(() => parseDatabase(42)).toThrow('The database must be given as JSON text.');
  });
});
