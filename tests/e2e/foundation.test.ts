// The real host with the real window: host calls, host-to-page events, the channel's frame check, settings on disk.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installResponseHeaderHook, openRuntimePage } from '../../packages/desktop/src/index';
import { registerHost } from '../../packages/main/src/host-registry';
import { launchApp, type LaunchedApp } from './harness';

/**
 * Most checks run a function in a browser frame, reach the host through the page's bridge and
 * compare the plain value or error text that comes back. The tests of the running app share one
 * window and a probe host, so what one leaves behind, such as an init script or added iframes, is
 * still there for the next. The header test adds a local server with an app of its own, and the
 * settings test starts the host twice on one folder. The interface types just the window
 * properties these tests touch.
 */
interface BridgeWindow {
  __dexoraBridge: {
    invoke(channel: string, ...args: unknown[]): Promise<unknown>;
    sendSync(channel: string, ...args: unknown[]): unknown;
    ipcListen(channel: string, listener: (event: unknown, payload: unknown) => void): void;
  };
  __dexoraChannel?: (message: unknown) => Promise<unknown>;
  received?: unknown[];
}

/** Runs a host call from the page and gives back its value or its error text. */
function callFromPage(frame: Frame, channel: string, ...args: unknown[]): Promise<{ value?: unknown; error?: string }> {
  // A rejection inside the page is turned into an object holding its message, so callers compare
  // both outcomes with one toEqual.
  return frame.evaluate(
    ([name, callArgs]) =>
      (window as unknown as BridgeWindow).__dexoraBridge.invoke(name, ...callArgs).then(
        (value) => ({ value }),
        (error: Error) => ({ error: error.message }),
      ),
    [channel, args] as const,
  );
}

describe('the running app', () => {
  let launched: LaunchedApp;

  beforeAll(async () => {
    launched = await launchApp();
    // The probe has a plain value, a method that returns its arguments and one that rejects, one
    // for each kind of answer in the table below. It is registered on ipcMain directly and is not
    // among the app's hosts compared in the first test.
    registerHost('ProbeControllers', { count: 3, echo: (...args: unknown[]) => args, fail: () => Promise.reject(new Error('probe failed: retry')) }, launched.app.ctx.ipcMain);
  });
  afterAll(() => launched?.close());

  it('shows the shell page titled "Dexora" with the hosts registered in order, the mock server host after the page load', async () => {
    // Pages retitle the window as they open; the shell page itself carries the app's name.
    const shell = await launched.page.evaluate(() => fetch('/index.html').then((response) => response.text()));
    expect(new RegExp('<title>Dexora</title>').test(shell)).toBe(true);
    expect(await launched.page.evaluate(() => document.body.classList.contains('dark'))).toBe(true);
    // The keys come out in insertion order, so this comparison checks the order of registration as
    // well as the names.
    expect([...launched.app.hosts.keys()]).toEqual(['WindowControllers', 'DialogsControllers', 'StoreControllers', 'MainControllers', 'JSONServerControllers']);
  });

  // Each row holds a channel with its arguments, then the expected answer. The unknown key "Nope"
  // answers undefined, and toEqual treats { value: undefined } as equal to {}.
  it.each([
    [['StoreControllers', 'getStore', 'Settings.openShortcut'], { value: 'CommandOrControl+U' }],
    [['StoreControllers', 'getStore', 'Nope'], {}],
    [['ProbeControllers', 'echo', 1, 'two', { three: [null] }], { value: [1, 'two', { three: [null] }] }],
    [['ProbeControllers', 5], { error: 'methodName must be a string (got 5) when called host "ProbeControllers"' }],
    [['ProbeControllers', 'constructor'], { error: '"constructor" is undefined method on host "ProbeControllers"' }],
    [['ProbeControllers', 'count'], { error: '"count" in not a function on host "ProbeControllers"' }],
    [['ProbeControllers', 'fail'], { error: 'probe failed: retry' }],
    [['JSONServerControllers', 'getRunningStatus'], { value: false }],
    [['JSONServerControllers', 'stop'], { error: 'The mock server is not running.' }],
  ])('a page call %j answers %j', async ([channel, ...args], expected) => {
    expect(await callFromPage(launched.page.mainFrame(), channel as string, ...args)).toEqual(expected);
  });

  it('delivers host-to-page events, holding those sent while the page loads', async () => {
    const { page, app } = launched;
    // An init script runs on later navigations before the page's own scripts, so the listener is
    // in place early. It runs in child frames too, where the bridge may be absent, hence the
    // optional call.
    await page.context().addInitScript(() => {
      const scope = window as unknown as BridgeWindow;
      scope.received = [];
      scope.__dexoraBridge?.ipcListen('probe.event', (_event, payload) => scope.received?.push(payload));
    });
    // "commit" returns as soon as the new document is in place, without waiting for the load
    // event, so the next send falls into the loading phase.
    await page.reload({ waitUntil: 'commit' });
    app.window.webContents.send('probe.event', { early: true });
    await page.waitForLoadState('load');
    app.window.webContents.send('probe.event', { late: true });
    // The exact array shows that the held event is neither lost nor repeated and comes before the
    // later one.
    await expect.poll(() => page.evaluate(() => (window as unknown as BridgeWindow).received)).toEqual([{ early: true }, { late: true }]);
  });

  it('refuses calls from frames and pages other than the main frame of the app', async () => {
    const { page } = launched;
    await page.evaluate(() => {
      // The first frame has no sandbox and, through srcdoc, shares the app's origin. The second
      // may run scripts but gets an opaque origin, as allow-same-origin is not given.
      for (const sandbox of [null, 'allow-scripts']) {
        const frame = document.createElement('iframe');
        if (sandbox) frame.setAttribute('sandbox', sandbox);
        frame.srcdoc = '<p>frame</p>';
        document.body.append(frame);
      }
    });
    // The main frame and the two new ones.
    await expect.poll(() => page.frames().length).toBe(3);
    const refused = { ok: false, message: 'Refused: the host answers only the main frame of the app.' };
    // The first entry is the main frame, which is allowed to call and so is skipped.
    for (const frame of page.frames().slice(1)) {
      await frame.waitForLoadState();
      expect(await frame.evaluate(() => typeof (window as unknown as BridgeWindow).__dexoraBridge)).toBe('undefined');
      // The raw channel is called directly because these frames have no bridge. If the channel
      // were absent too, the result would be undefined and the comparison would fail.
      expect(
        await frame.evaluate(() => (window as unknown as BridgeWindow).__dexoraChannel?.({ kind: 'invoke', channel: 'StoreControllers', args: ['getStore', 'Settings'] })),
      ).toEqual(refused);
    }
    // The frame without a sandbox was added first. Its origin is the app's, so the request below
    // is not stopped by cross-origin rules and the refusal has to come from the host.
    const sameOriginFrame = page.frames()[1];
    expect(
      await sameOriginFrame.evaluate(() => {
        const request = new XMLHttpRequest();
        // The false makes the request synchronous, so responseText is complete as soon as send
        // returns.
        request.open('POST', 'https://app.dexora.invalid/__sync/probe', false);
        request.send('{"args":[]}');
        return JSON.parse(request.responseText) as unknown;
      }),
    ).toEqual(refused);
    // A page the runtime opened itself beside the window (any other is closed at once) still gets no answer.
    const other = await openRuntimePage(page.context(), 'https://app.dexora.invalid/index.html');
    // Unlike the iframes, this page does have the bridge, so the error on the next line is the
    // host's answer and not a missing function.
    expect(await other.evaluate(() => typeof (window as unknown as BridgeWindow).__dexoraBridge?.invoke)).toBe('function');
    expect(await callFromPage(other.mainFrame(), 'StoreControllers', 'getStore', 'Settings')).toEqual({ error: refused.message });
    await other.close();
  });

  it('answers synchronous calls of the main frame', async () => {
    launched.app.ctx.ipcMain.handleSync('probe.sync', (...args: unknown[]) => ({ args }));
    // sendSync hands its result straight back, with no promise in the page.
    expect(await launched.page.evaluate(() => (window as unknown as BridgeWindow).__dexoraBridge.sendSync('probe.sync', 1, 'a'))).toEqual({ args: [1, 'a'] });
  });

  it('maximises and restores the window', async () => {
    const { window } = launched.app;
    await window.maximize();
    expect(await window.isMaximized()).toBe(true);
    // Restoring also leaves the shared window in its normal state.
    await window.unmaximize();
    expect(await window.isMaximized()).toBe(false);
  });
});

describe('the response-header hook', () => {
  let server: Server;
  let port: number;
  let launched: LaunchedApp;

  beforeAll(async () => {
    server = createServer((_request, response) => {
      // Two differently cased entries: the browser refuses such a response unless the hook replaces both.
      response.setHeader('Access-Control-Allow-Origin', 'https://elsewhere.example');
      response.setHeader('ACCESS-CONTROL-ALLOW-ORIGIN', 'https://other.example');
      response.end('hello');
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening. The address is loopback, so other machines cannot reach it.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
    launched = await launchApp();
  });
  // Either may be undefined when beforeAll failed part way, so both calls are guarded.
  afterAll(async () => {
    await launched?.close();
    server?.close();
  });

  // A failed fetch becomes text starting with "failed", so both outcomes are compared as strings.
  // launched is read at call time, after beforeAll has set it.
  const fetchText = (url: string) =>
    launched.page.evaluate((target) => fetch(target).then((response) => response.text()).catch((error: Error) => `failed: ${error.message}`), url);

  it('lets the page read a response that allowed another origin', async () => {
    const url = `http://127.0.0.1:${port}/data`;
    // The page's origin is not among those allowed, so the browser withholds the body. The same
    // URL is fetched again below, leaving the hook as the only difference.
    expect(await fetchText(url)).toMatch(/^failed/);
    // The product hooks https; the same hook on this local http server shows what it does to the headers.
    await installResponseHeaderHook(launched.app.window.context, { matches: new RegExp(`^http://127\\.0\\.0\\.1:${port}/`), ownOrigins: [] });
    expect(await fetchText(url)).toBe('hello');
  });
});

describe('settings on disk', () => {
  it('survive a restart of the host', async () => {
    // Because the folder is passed in, launchApp's close() leaves it in place for the second
    // start, and the test has to remove it itself.
    const configDir = await mkdtemp(join(tmpdir(), 'dexora-restart-'));
    try {
      const first = await launchApp({ configDir });
      await callFromPage(first.page.mainFrame(), 'StoreControllers', 'setStore', 'UnixTime', { autoDetect: false, startRange: 1 });
      // The first host must have ended before the second reads the same folder.
      await first.close();
      const second = await launchApp({ configDir });
      expect(await callFromPage(second.page.mainFrame(), 'StoreControllers', 'getStore', 'UnixTime')).toEqual({ value: { autoDetect: false, startRange: 1 } });
      await second.close();
    } finally {
      await rm(configDir, { recursive: true, force: true });
    }
  });
});
