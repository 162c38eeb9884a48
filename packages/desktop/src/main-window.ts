// The one Chromium app window and its page, as the host sees it.
import { EventEmitter } from 'node:events';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { PartStore } from './channel-part-store';
import type { Logger } from './logger';
import { appOrigin, deliverName, originOf } from './origins';
import { minimumWidth, type WindowStateKeeper } from './window-state';

export type MainWindowEvent = 'resize' | 'closed' | 'ready-to-show';

/** Host -> page events; sent events wait until the page has loaded its bridge. */
export interface WebContents {
  send(channel: string, payload: unknown): void;
}

type WindowState = 'normal' | 'minimized' | 'maximized' | 'fullscreen';

interface WindowBounds {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  windowState?: WindowState;
}

const resizeSettleMs = 200;
const statePollMs = 3000;

export class MainWindow {
  readonly webContents: WebContents;
  private readonly emitter = new EventEmitter();
  private session: Promise<CDPSession> | undefined;
  private windowId: Promise<number> | undefined;
  private pageReady = false;
  private readonly pending: Array<[string, unknown]> = [];
  private delivering: Promise<void> = Promise.resolve();
  private closed = false;
  private resizeTimer: NodeJS.Timeout | undefined;
  private pollTimer: NodeJS.Timeout | undefined;
  private stateKeeper: WindowStateKeeper | undefined;
  private shownOnce = false;

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly logger: Logger,
    /**
     * Holds the parts of large event payloads until the page takes them: a payload evaluated in the page whole
     * would cross the protocol as one message and sit in the page as its text, its parse and the value.
     */
    private readonly parts: PartStore,
  ) {
    this.webContents = { send: (channel, payload) => this.send(channel, payload) };
    // Only a new document needs its listeners again: the hash router's own navigations keep the page, and
    // treating them as new documents would hold every later event back for good. The protocol's frameNavigated
    // fires for new documents only (same-document moves have their own event).
    void this.cdp()
      .then(async (session) => {
        session.on('Page.frameNavigated', (event) => {
          if (!event.frame.parentId) this.pageReady = false;
        });
        await session.send('Page.enable');
      })
      .catch((error: unknown) => {
        if (!this.closed) this.logger.error('[window] Could not follow page loads:', error);
      });
    page.on('domcontentloaded', () => {
      if (this.shownOnce || originOf(page.url()) !== appOrigin) return;
      this.shownOnce = true;
      this.emitter.emit('ready-to-show');
      // A window manager or a small screen may have shown it narrower than its minimum: widen it now, not only
      // after the first resize.
      void this.afterResize();
    });
    page.on('crash', () => this.logger.error('[window] The page crashed; reload it with Ctrl+R.'));
    const onClosed = () => this.markClosed();
    page.on('close', onClosed);
    context.on('close', onClosed);
  }

  on(event: MainWindowEvent, listener: () => void): this {
    this.emitter.on(event, listener);
    return this;
  }

  once(event: MainWindowEvent, listener: () => void): this {
    this.emitter.once(event, listener);
    return this;
  }

  off(event: MainWindowEvent, listener: () => void): this {
    this.emitter.off(event, listener);
    return this;
  }

  isDestroyed(): boolean {
    return this.closed;
  }

  /** A DevTools protocol session of the page (e.g. for `DOM.getFileInfo`); one session serves every caller, so never detach it. */
  cdp(): Promise<CDPSession> {
    this.session ??= this.context.newCDPSession(this.page);
    return this.session;
  }

  /** Loads an address of the app origin and resolves when the load has finished. */
  async loadURL(url: string): Promise<void> {
    if (originOf(url) !== appOrigin) throw new Error(`The window loads only the app's own pages, not ${url}.`);
    const response = await this.page.goto(url, { waitUntil: 'load' });
    if (response && !response.ok()) throw new Error(`Loading ${url} failed with status ${response.status()}.`);
  }

  /** Called by the channel when the page's bridge reports the page loaded. */
  markPageReady(): void {
    this.pageReady = true;
    this.flush();
  }

  /** Called by the channel when the page's viewport changed size. */
  notifyResize(): void {
    this.emitter.emit('resize');
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => void this.afterResize(), resizeSettleMs);
  }

  /** From now on the keeper records every size and position change. */
  keepState(keeper: WindowStateKeeper): void {
    this.stateKeeper = keeper;
    clearInterval(this.pollTimer);
    // Moving a window tells the page nothing, so the position is also looked at now and then.
    this.pollTimer = setInterval(() => void this.recordState(), statePollMs);
    this.pollTimer.unref();
  }

  async setBackgroundColor(hex: string): Promise<void> {
    const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
    if (!match) throw new Error(`${hex} is not a colour of the form #rrggbb.`);
    const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
    await (await this.cdp()).send('Emulation.setDefaultBackgroundColorOverride', { color: { r, g, b, a: 1 } });
  }

  async minimize(): Promise<void> {
    await this.setWindowState('minimized');
  }

  async maximize(): Promise<void> {
    await this.setWindowState('maximized');
  }

  async unmaximize(): Promise<void> {
    await this.setWindowState('normal');
  }

  async restore(): Promise<void> {
    await this.setWindowState('normal');
  }

  // Like the controls, which do nothing once the window is closed, a closed window is neither maximised nor minimised.
  async isMaximized(): Promise<boolean> {
    return !this.closed && (await this.getBounds()).windowState === 'maximized';
  }

  async isMinimized(): Promise<boolean> {
    return !this.closed && (await this.getBounds()).windowState === 'minimized';
  }

  /** Raises the window; a minimised one needs `restore` (or `show`) first. */
  async focus(): Promise<void> {
    if (this.closed) return;
    await this.page.bringToFront();
  }

  async show(): Promise<void> {
    if (this.closed) return;
    if (await this.isMinimized()) await this.restore();
    await this.focus();
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.recordState().catch(() => {});
    await this.context.close().catch(() => {});
    this.markClosed();
  }

  async getBounds(): Promise<WindowBounds> {
    const session = await this.cdp();
    const { bounds } = (await session.send('Browser.getWindowBounds', { windowId: await this.getWindowId() })) as { bounds: WindowBounds };
    return bounds;
  }

  private async setWindowState(windowState: WindowState): Promise<void> {
    if (this.closed) return;
    const session = await this.cdp();
    const windowId = await this.getWindowId();
    const current = await this.getBounds();
    // The protocol changes minimised/maximised only from the normal state.
    if (current.windowState !== 'normal' && windowState !== 'normal') {
      await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    }
    await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    this.emitter.emit('resize');
  }

  private getWindowId(): Promise<number> {
    this.windowId ??= this.cdp().then(async (session) => ((await session.send('Browser.getWindowForTarget')) as { windowId: number }).windowId);
    return this.windowId;
  }

  private async afterResize(): Promise<void> {
    if (this.closed) return;
    try {
      const bounds = await this.getBounds();
      if (bounds.windowState === 'normal' && bounds.width !== undefined && bounds.width < minimumWidth) {
        await (await this.cdp()).send('Browser.setWindowBounds', { windowId: await this.getWindowId(), bounds: { width: minimumWidth } });
      }
      await this.recordState();
    } catch {
      // The window went away meanwhile.
    }
  }

  private async recordState(): Promise<void> {
    if (!this.stateKeeper || this.closed) return;
    try {
      await this.stateKeeper.record(await this.getBounds());
    } catch {
      // The window went away meanwhile.
    }
  }

  private send(channel: string, payload: unknown): void {
    if (this.closed) return;
    this.pending.push([channel, payload]);
    if (this.pageReady) this.flush();
  }

  private flush(): void {
    this.delivering = this.delivering.then(async () => {
      while (this.pageReady && this.pending.length > 0 && !this.closed) {
        const [channel, payload] = this.pending[0];
        try {
          await this.page.evaluate(
            ([name, eventChannel, eventPayload]) => {
              const deliver = (globalThis as unknown as Record<string, (c: unknown, p: unknown) => void>)[name as string];
              deliver?.(eventChannel, eventPayload);
            },
            [deliverName, channel, this.parts.pack(payload)] as const,
          );
          this.pending.shift();
        } catch (error) {
          // A navigation in between destroys the page's context: the event waits for the next ready page.
          if (!this.pageReady || this.closed) return;
          this.pending.shift();
          this.logger.error(`[window] Could not deliver "${channel}" to the page:`, error);
        }
      }
    });
  }

  private markClosed(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.resizeTimer);
    clearInterval(this.pollTimer);
    this.emitter.emit('closed');
  }
}
