import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { normalizeWindowState, WindowStateKeeper } from './window-state';

describe('normalizeWindowState', () => {
  it.each([
    [undefined, { width: 1280, height: 800 }],
    [{ width: 1500, height: 900, x: 10, y: 20 }, { width: 1500, height: 900, x: 10, y: 20 }],
    [{ width: 600, height: 900, x: 10 }, { width: 1280, height: 900 }],
    [{ width: 'wide', height: -1, isMaximized: true }, { width: 1280, height: 800, isMaximized: true }],
  ])('%j', (raw, expected) => {
    expect(normalizeWindowState(raw)).toEqual(expected);
  });
});

describe('WindowStateKeeper', () => {
  let dir: string;
  beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'dexora-state-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps the normal bounds while maximised and survives a restart', async () => {
    const file = join(dir, 'window-state.json');
    const keeper = new WindowStateKeeper(file);
    void keeper.record({ left: 40, top: 50, width: 1400, height: 850, windowState: 'normal' });
    await keeper.record({ left: 0, top: 0, width: 1920, height: 1080, windowState: 'maximized' });
    expect(new WindowStateKeeper(file).get()).toEqual({ width: 1400, height: 850, x: 40, y: 50, isMaximized: true });
  });

  it('starts from the defaults when the file is unreadable', () => {
    const file = join(dir, 'window-state.json');
    writeFileSync(file, '{oops');
    expect(new WindowStateKeeper(file).get()).toEqual({ width: 1280, height: 800 });
    expect(readFileSync(file, 'utf8')).toBe('{oops');
  });

  it.each([
    ['a named pipe', (file: string) => void execFileSync('mkfifo', [file])],
    ['a link to /dev/zero', (file: string) => symlinkSync('/dev/zero', file)],
  ])('starts from the defaults at once when the file is %s', (_kind, make) => {
    const file = join(dir, 'window-state.json');
    make(file);
    expect(new WindowStateKeeper(file).get()).toEqual({ width: 1280, height: 800 });
  });
});
