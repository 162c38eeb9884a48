/*
 * Drives the main services with a real settings document and logger but a fake window and
 * clipboard. The setup function builds a separate set for each case and returns the recorded
 * window calls, sent messages and log lines, so the tests can follow a shortcut from clipboard
 * text to navigation and watch the detector list change with the host calls.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Logger } from '../../../desktop/src/index';
import { SettingsDocument } from '../settings/settings-document';
import { createMainServices, type MainHostContext } from './main-host';

const folder = mkdtempSync(join(tmpdir(), 'main-host-'));
/**
 * Gives each setup its own settings file, so a switch stored by one case cannot leak into the
 * next.
 */
let files = 0;
afterAll(() => rmSync(folder, { recursive: true, force: true }));

async function setup(clipboard: string | Error, { minimized = false, autoDetect = true } = {}) {
  const logger = new Logger({ stderr: false });
  const settings = new SettingsDocument(join(folder, `settings-${files++}.json`), logger);
  // The store replaces the whole object under the name, so the current values are spread first and
  // only the switch differs. This must happen before initAutoDetect below, which reads the switch.
  await settings.set('Settings', { ...(settings.get('Settings') as object), autoDetect });
  const calls: string[] = [];
  const sent: [string, unknown][] = [];
  let isMinimized = minimized;
  const window = {
    isMinimized: async () => isMinimized,
    // Clears the flag as well as recording the call, so a later isMinimized sees the restored
    // window.
    restore: async () => void (calls.push('restore'), (isMinimized = false)),
    focus: async () => void calls.push('focus'),
    webContents: { send: (channel: string, payload: unknown) => void sent.push([channel, payload]) },
  };
  const logs: string[] = [];
  logger.onRecord((record) => logs.push(record.message));
  const ctx: MainHostContext = {
    settings,
    logger,
    version: '0.1.0',
    getWindow: () => window,
  };
  const services = createMainServices(ctx, {
    readClipboard: async () => {
      // Thrown inside an async function, so the service sees a rejected read.
      if (clipboard instanceof Error) throw clipboard;
      return clipboard;
    },
  });
  services.initAutoDetect();
  return { services, calls, sent, logs };
}

describe('the shortcut reaction', () => {
  // The window comes forward in all cases; only recognised text with detection on also sends a
  // message. The two call lists also fix the order, with restore before focus.
  it.each([
    ['a Unix time', '1600000000', { minimized: false }, ['focus'], [['navigate', { name: 'UnixTime', data: { text: '1600000000' } }]]],
    ['a minimised window', '1600000000', { minimized: true }, ['restore', 'focus'], [['navigate', { name: 'UnixTime', data: { text: '1600000000' } }]]],
    ['an empty clipboard', '', { minimized: false }, ['focus'], []],
    ['unrecognised text', 'just words', { minimized: false }, ['focus'], []],
    ['detection switched off', '1600000000', { autoDetect: false }, ['focus'], []],
    ['an unreadable clipboard', new Error('no X display'), {}, ['focus'], []],
  ])('with %s brings the window forward and navigates as it should', async (_name, clipboard, flags, calls, sent) => {
    const run = await setup(clipboard, flags);
    await run.services.onShortcut();
    expect(run.calls).toEqual(calls);
    expect(run.sent).toEqual(sent);
  });

  it('logs the tool but never the clipboard text', async () => {
    const run = await setup('1600000000');
    await run.services.onShortcut();
    expect(run.logs.join('\n')).toContain('UnixTime');
    // The clipboard may hold a secret, so a log line that quotes the text must fail here.
    expect(run.logs.join('\n')).not.toContain('1600000000');
  });
});

describe('MainControllers', () => {
  it('keeps the detector list in step with the page calls', async () => {
    const { services } = await setup('');
    // A function, so that each expectation reads the list as it is at that moment.
    const names = () => services.detectors.entries.map((entry) => entry.name);
    // This is the order of the detector list, which differs from that of the matcher table:
    // JSONValidate stands before JWTDebugger here.
    const detectable = ['Base64', 'JSONValidate', 'JWTDebugger', 'PHPSerialize', 'UnixTime', 'QueryStringJSON', 'URLEncode', 'HTMLEntity', 'UUIDGenerate'];
    expect(names()).toEqual(detectable);
    services.host.removeAutoDetector('Base64');
    expect(names()).toEqual(detectable.slice(1));
    services.host.addAutoDetector('Base64');
    // A detector that is added again goes to the end and does not regain its old place; only a new
    // init restores the original order.
    expect(names()).toEqual([...detectable.slice(1), 'Base64']);
    services.host.clearAutoDetect();
    expect(names()).toEqual([]);
    await services.host.initAutoDetect();
    expect(names()).toEqual(detectable);
  });

  it('starts detection at start-up only while the switch is on', async () => {
    expect((await setup('', { autoDetect: false })).services.detectors.entries).toEqual([]);
  });

  it('has the host methods as its own members, in order', async () => {
    // Object.keys lists own enumerable members only, so a method moved to a prototype would drop
    // out of this list.
    expect(Object.keys((await setup('')).services.host)).toEqual([
      'removeAutoDetector', 'addAutoDetector', 'startUpdater', 'checkUpdates', 'stopUpdater', 'initAutoDetect', 'clearAutoDetect',
    ]);
  });
});
