/*
 * Runs a real Logger against a temporary folder, made anew for each test, to check level
 * filtering, line format and recovery of a lost folder.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Logger } from './logger';

let dir: string;
beforeEach(() => void (dir = mkdtempSync(join(tmpdir(), 'dexora-logger-'))));
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the log file', () => {
  it('is appended to line by line, its folder made when missing, again after it was removed', () => {
    const file = join(dir, 'logs', 'dexora.log');
    const logger = new Logger({ stderr: false, file, level: 'info' });
    logger.info('[startup] first');
    logger.debug('dropped below the level');
    // The level is padded to five characters, hence two spaces after INFO; the anchors also prove
    // the debug line was dropped.
    expect(readFileSync(file, 'utf8')).toMatch(/^\S+ INFO  \[startup\] first\n$/);
    rmSync(join(dir, 'logs'), { recursive: true });
    logger.warn('[window] second');
    expect(readFileSync(file, 'utf8')).toMatch(/^\S+ WARN  \[window\] second\n$/);
  });
});
