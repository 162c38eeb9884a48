/*
 * Runs findChromium against a throwaway folder holding a bin folder and, in some cases, a
 * desktop.json. Both the config path and the PATH text are passed in, so a browser installed on
 * the machine cannot affect the outcome.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChromiumNotFoundError, findChromium } from './chromium-path';

let dir: string;
const program = (path: string) => {
  writeFileSync(path, '#!/bin/sh\n');
  // A newly written file has no execute permission by default, and the search skips such files.
  chmodSync(path, 0o755);
  return path;
};

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'dexora-chromium-'));
  mkdirSync(join(dir, 'bin'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('findChromium', () => {
  it('takes the first known name on PATH', () => {
    const expected = program(join(dir, 'bin', 'google-chrome'));
    // This name comes earlier in the list of known names, so the test passes only if the missing
    // execute permission rules it out.
    writeFileSync(join(dir, 'bin', 'chromium'), 'not executable');
    expect(findChromium(join(dir, 'desktop.json'), join(dir, 'bin'))).toBe(expected);
  });

  it('prefers the program named in the config file', () => {
    // A valid candidate on PATH, so that the config has something to win over.
    program(join(dir, 'bin', 'chromium'));
    const own = program(join(dir, 'my-chromium'));
    writeFileSync(join(dir, 'desktop.json'), JSON.stringify({ chromiumPath: own }));
    expect(findChromium(join(dir, 'desktop.json'), join(dir, 'bin'))).toBe(own);
  });

  it.each([
    ['nothing on PATH', undefined],
    ['a config naming a missing program', JSON.stringify({ chromiumPath: '/nowhere/chromium' })],
    ['a config that is not JSON', '{'],
  ])('says how to install it when there is %s', (_case, config) => {
    if (config !== undefined) writeFileSync(join(dir, 'desktop.json'), config);
    expect(() => findChromium(join(dir, 'desktop.json'), join(dir, 'bin'))).toThrow(ChromiumNotFoundError);
    expect(() => findChromium(join(dir, 'desktop.json'), join(dir, 'bin'))).toThrow(/apt-get install chromium/);
  });
});
