/*
 * Exercises the grab and refusal paths of GlobalShortcut, first with no display and then with two
 * instances as rival clients of one Xvfb server. A refusal reaches the client only after register
 * has returned, so the display test awaits settled before it reads isRegistered or the log.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GlobalShortcut } from './global-shortcut';
import { Logger } from './logger';

/**
 * The logger keeps its default debug level, so the refusal, which is logged at debug, is collected
 * too.
 */
function recordingLogger(): { logger: Logger; messages: string[] } {
  const logger = new Logger({ stderr: false });
  const messages: string[] = [];
  logger.onRecord((record) => messages.push(record.message));
  return { logger, messages };
}

describe('GlobalShortcut without a display', () => {
  it('says so once and registers nothing', async () => {
    const { logger, messages } = recordingLogger();
    const shortcut = new GlobalShortcut(logger);
    await shortcut.connect('');
    expect(shortcut.register('CommandOrControl+U', () => {})).toBe(false);
    expect(shortcut.isRegistered('CommandOrControl+U')).toBe(false);
    expect(messages).toEqual(['[globalShortcut] No X display (DISPLAY is not set): the global shortcut is not available.']);
  });
});

const hasXvfb = spawnSync('which', ['Xvfb'], { stdio: 'ignore' }).status === 0;

describe.skipIf(!hasXvfb)('GlobalShortcut on a private X display (needs Xvfb)', () => {
  let server: ChildProcess;
  let display: string;

  beforeAll(async () => {
    server = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '640x480x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] });
    // With -displayfd 1 the server picks a free display number and writes it to stdout, so "99\n"
    // becomes ":99".
    display = await new Promise<string>((resolve) => server.stdout?.once('data', (chunk: Buffer) => resolve(`:${chunk.toString().trim()}`)));
  });
  afterAll(() => void server?.kill());

  it('gives up a shortcut another client holds, with the log line, and keeps the holder', async () => {
    const holder = new GlobalShortcut(recordingLogger().logger);
    const { logger, messages } = recordingLogger();
    const latecomer = new GlobalShortcut(logger);
    await Promise.all([holder.connect(display), latecomer.connect(display)]);
    try {
      expect(holder.register('CommandOrControl+U', () => {})).toBe(true);
      await holder.settled();
      // True means only that the grab requests were sent; the X error comes later and drops the
      // entry.
      expect(latecomer.register('CommandOrControl+U', () => {})).toBe(true);
      await latecomer.settled();
      expect(latecomer.isRegistered('CommandOrControl+U')).toBe(false);
      expect(messages).toEqual(['[globalShortcut] Register by another app']);
      expect(holder.isRegistered('CommandOrControl+U')).toBe(true);
      holder.unregisterAll();
      // The two clients use separate connections, so this round trip ensures the server has
      // handled the ungrabs before the latecomer asks again.
      await holder.settled();
      expect(latecomer.register('CommandOrControl+U', () => {})).toBe(true);
      await latecomer.settled();
      expect(latecomer.isRegistered('CommandOrControl+U')).toBe(true);
    } finally {
      holder.close();
      latecomer.close();
    }
  });
});
