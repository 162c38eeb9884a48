// Starts Chromium in app mode on the private app origin and hands back the main window.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Frame, type Page, type Route } from 'playwright-core';
import type { ChannelMessage, ChannelReply, SyncRequestBody } from './channel-messages';
import { PartStore } from './channel-part-store';
import { findChromium, runtimeConfigFileName } from './chromium-path';
import type { DialogProvider } from './dialogs';
import type { IpcMain } from './ipc-main';
import type { Logger } from './logger';
import { MainWindow } from './main-window';
import { appOrigin, bindingName, originOf, partPathPrefix, previewOrigin, syncPathPrefix } from './origins';
import { previewPageFile, readPageFile } from './page-files';
import { windowStateFileName, WindowStateKeeper } from './window-state';

export interface LaunchOptions {
  /** Runs Chromium without a visible window (tests). */
  headless?: boolean;
  /** Folder for settings, window state and the browser profile (tests pass a temporary one). */
  configDir?: string;
  /** Native dialogs; tests inject their own. */
  dialogProvider?: DialogProvider;
}

export interface WindowLaunchOptions {
  headless?: boolean;
  ipcMain: IpcMain;
  logger: Logger;
  /** Folder of the built page files served on the app origin. */
  rendererDir: string;
  /** Bridge script put into the main frame of the app origin before any page script. */
  bridgeScriptPath?: string;
  /** Holds the runtime's own config file and the window state. */
  configDir: string;
  /** Holds the browser profile (its local storage survives restarts). */
  dataDir: string;
  title: string;
  backgroundColor: string;
}

/** Keeps a closed network quiet: no background fetches that could only fail. */
const quietNetworkArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-default-apps',
];

/**
 * Defaults of the automation library that suit a test browser and weaken one a person uses: no popup blocker,
 * no protection against a page flooding the browser with messages, no "page unresponsive" prompt, no warning
 * before pasting code into the developer tools, passwords kept in a plain file instead of the system's keyring (and
 * its macOS twin), input taken before a page has committed, software WebGL that Chromium itself calls unsafe, and no
 * prompt before a form is sent again.
 *
 * The library's other defaults stay. The runtime needs `--remote-debugging-pipe` (its connection) and
 * `--user-data-dir` (the profile). The rest keep a closed network quiet (no background fetches, component updates,
 * field trials or sync), keep a window in the background running (no timer throttling, no backgrounding), and turn
 * off what an app window does not show (first-run and default-browser prompts, extensions, the infobar). The
 * features they turn off (HTTPS upgrades, third-party storage partitioning and the like) concern browsing the web,
 * which this window does not do: its pages are the app's own two HTTPS origins.
 */
export const weakeningDefaultArgs = [
  '--disable-popup-blocking',
  '--disable-ipc-flooding-protection',
  '--disable-hang-monitor',
  '--unsafely-disable-devtools-self-xss-warnings',
  '--password-store=basic',
  '--use-mock-keychain',
  '--allow-pre-commit-input',
  '--enable-unsafe-swiftshader',
  '--disable-prompt-on-repost',
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The window's first page: only the colour and the title, until the app page replaces it. */
function splashUrl(title: string, backgroundColor: string): string {
  const html = `<!doctype html><title>${escapeHtml(title)}</title><style>html{background:${backgroundColor}}</style>`;
  return `data:text/html,${encodeURIComponent(html)}`;
}

/** Script run in every frame before its own scripts; the bridge itself acts only in the app's main frame. */
function mainFrameOnly(script: string): string {
  return `if (window === window.top && location.origin === ${JSON.stringify(appOrigin)}) {\n${script}\n}`;
}

function isAppMainFrame(page: Page, frame: Frame | null): boolean {
  return frame !== null && frame === page.mainFrame() && originOf(frame.url()) === appOrigin;
}

const refusal: ChannelReply = { ok: false, message: 'Refused: the host answers only the main frame of the app.' };

function frameOf(route: Route): Frame | null {
  try {
    return route.request().frame();
  } catch {
    return null;
  }
}

/** The reply as the channel carries it: a long answer leaves in parts. */
function packed(reply: ChannelReply, parts: PartStore): ChannelReply {
  return reply.ok ? { ok: true, value: parts.pack(reply.value) } : reply;
}

async function fulfillJson(route: Route, channel: string, reply: ChannelReply): Promise<void> {
  let text: string;
  try {
    text = JSON.stringify(reply);
  } catch (error) {
    text = JSON.stringify({ ok: false, message: `The answer of "${channel}" is not plain data: ${String(error)}` });
  }
  await route.fulfill({ status: 200, contentType: 'application/json', body: text });
}

async function answerSync(route: Route, page: Page, ipcMain: IpcMain, parts: PartStore, channel: string): Promise<void> {
  const request = route.request();
  const frame = frameOf(route);
  let reply: ChannelReply;
  if (request.method() !== 'POST' || !isAppMainFrame(page, frame)) {
    reply = refusal;
  } else {
    let body: SyncRequestBody | undefined;
    try {
      body = JSON.parse(request.postData() ?? '') as SyncRequestBody;
    } catch {
      body = undefined;
    }
    reply = Array.isArray(body?.args) ? packed(await ipcMain.dispatchSync(channel, body.args), parts) : { ok: false, message: 'The call carried no argument list.' };
  }
  await fulfillJson(route, channel, reply);
}

/** One part of a synchronous call's long answer: `/__part/<id>/<index>`. */
async function answerPart(route: Route, page: Page, parts: PartStore, rest: string): Promise<void> {
  let reply: ChannelReply;
  const [id = '', index = ''] = rest.split('/');
  if (route.request().method() !== 'GET' || !isAppMainFrame(page, frameOf(route))) reply = refusal;
  else {
    try {
      reply = { ok: true, value: parts.take(decodeURIComponent(id), Number(index)) };
    } catch (error) {
      reply = { ok: false, message: (error as Error).message };
    }
  }
  await fulfillJson(route, 'part', reply);
}

async function serveAppOrigin(context: BrowserContext, page: Page, parts: PartStore, options: WindowLaunchOptions): Promise<void> {
  await context.route(`${appOrigin}/**`, async (route) => {
    const url = new URL(route.request().url());
    try {
      if (url.pathname.startsWith(syncPathPrefix)) {
        await answerSync(route, page, options.ipcMain, parts, decodeURIComponent(url.pathname.slice(syncPathPrefix.length)));
        return;
      }
      if (url.pathname.startsWith(partPathPrefix)) {
        await answerPart(route, page, parts, url.pathname.slice(partPathPrefix.length));
        return;
      }
      const file = await readPageFile(options.rendererDir, url.pathname);
      await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body, headers: { 'cache-control': 'no-cache' } });
    } catch (error) {
      options.logger.error(`[window] Could not answer ${url.pathname}:`, error);
      await route.abort('failed').catch(() => {});
    }
  });
}

async function servePreviewOrigin(context: BrowserContext): Promise<void> {
  await context.route(`${previewOrigin}/**`, async (route) => {
    const file = previewPageFile(new URL(route.request().url()).pathname);
    await route.fulfill({ status: file.status, contentType: file.contentType, body: file.body, headers: file.headers }).catch(() => {});
  });
}

async function connectChannel(
  context: BrowserContext,
  page: Page,
  parts: PartStore,
  window: MainWindow,
  options: WindowLaunchOptions,
): Promise<void> {
  await context.exposeBinding(bindingName, async (source, message: ChannelMessage): Promise<ChannelReply> => {
    // The binding is visible in every frame, sandboxed ones too: only the app's own main frame gets answers.
    if (source.page !== page || !isAppMainFrame(page, source.frame)) {
      options.logger.warn(`[channel] Refused a call from ${source.frame.url()}`);
      return refusal;
    }
    switch (message?.kind) {
      case 'invoke': {
        let args: unknown[];
        try {
          args = parts.resolve(Array.isArray(message.args) ? message.args : []);
        } catch (error) {
          return { ok: false, message: (error as Error).message };
        }
        return packed(await options.ipcMain.dispatch({ senderUrl: source.frame.url() }, message.channel, args), parts);
      }
      case 'part':
        try {
          parts.receive(message.id, message.partKind, message.part);
          return { ok: true, value: undefined };
        } catch (error) {
          return { ok: false, message: (error as Error).message };
        }
      case 'take':
        try {
          return { ok: true, value: parts.take(message.id, message.index) };
        } catch (error) {
          return { ok: false, message: (error as Error).message };
        }
      case 'ready':
        window.markPageReady();
        return { ok: true, value: undefined };
      case 'resize':
        window.notifyResize();
        return { ok: true, value: undefined };
      default:
        return { ok: false, message: 'Unknown message.' };
    }
  });
}

export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

const runtimePages = new WeakSet<Page>();
let runtimePagesOpening = 0;

/** A page of the runtime's own beside the app window (none may open any other way). */
export async function openRuntimePage(context: BrowserContext, url: string): Promise<Page> {
  runtimePagesOpening++;
  let page: Page;
  try {
    page = await context.newPage();
  } finally {
    runtimePagesOpening--;
  }
  runtimePages.add(page);
  await page.goto(url);
  return page;
}

/**
 * A window or tab that the runtime did not open (a browser key that got through, a link with a target, a page's
 * window.open) is closed at once: the app is one window.
 */
function closeForeignPages(context: BrowserContext, appPage: Page, logger: Logger): void {
  context.on('page', (page) => {
    if (page === appPage || runtimePages.has(page)) return;
    // The HTML Preview's window of its own for the developer tools: it shows a document of the preview origin,
    // which holds no app page and has no bridge.
    if (originOf(page.url()) === previewOrigin) return;
    if (runtimePagesOpening > 0) {
      runtimePages.add(page);
      return;
    }
    logger.debug('[window] Closed a window the app did not open');
    void page.close().catch(() => {});
  });
}

async function addBridgeScript(context: BrowserContext, options: WindowLaunchOptions): Promise<void> {
  if (options.bridgeScriptPath && existsSync(options.bridgeScriptPath)) {
    await context.addInitScript({ content: mainFrameOnly(await readFile(options.bridgeScriptPath, 'utf8')) });
  } else {
    options.logger.warn(`[window] No bridge script at ${options.bridgeScriptPath ?? '(none)'}; run "npm run build".`);
  }
}

export async function launch(options: WindowLaunchOptions): Promise<MainWindow> {
  const executablePath = findChromium(join(options.configDir, runtimeConfigFileName));
  const keeper = new WindowStateKeeper(join(options.configDir, windowStateFileName));
  const state = keeper.get();
  const args = [`--app=${splashUrl(options.title, options.backgroundColor)}`, `--window-size=${state.width},${state.height}`, ...quietNetworkArgs];
  if (state.x !== undefined && state.y !== undefined) args.push(`--window-position=${state.x},${state.y}`);
  if (state.isMaximized) args.push('--start-maximized');
  // Chromium's own sandbox stays on for every user; only root, where it cannot start, runs without it, and then
  // the test-type switch keeps the "unsupported command-line flag" bar out of the window.
  const sandboxed = !runsAsRoot();
  if (!sandboxed) args.push('--test-type');

  const context = await chromium.launchPersistentContext(join(options.dataDir, 'chromium-profile'), {
    executablePath,
    headless: options.headless ?? false,
    chromiumSandbox: sandboxed,
    args,
    // No automation banner, no extra blank tab beside the app window, and none of the weakening defaults.
    ignoreDefaultArgs: ['--enable-automation', 'about:blank', ...weakeningDefaultArgs],
    viewport: null,
  });
  try {
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    const parts = new PartStore();
    context.on('close', () => parts.clear());
    const window = new MainWindow(context, page, options.logger, parts);
    closeForeignPages(context, page, options.logger);
    // Sent together, and all in place before the app page loads. Init scripts run in the order they were added,
    // and the bridge script takes the channel's binding as it runs, so the binding comes first.
    await Promise.all([
      serveAppOrigin(context, page, parts, options),
      servePreviewOrigin(context),
      connectChannel(context, page, parts, window, options).then(() => addBridgeScript(context, options)),
      window.setBackgroundColor(options.backgroundColor),
    ]);
    window.once('ready-to-show', () => window.keepState(keeper));
    return window;
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}
