// The one Chromium app window and its page, as the host sees it.
import { EventEmitter } from 'node:events';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export type MainWindowEvent = 'resize' | 'closed' | 'ready-to-show' | 'did-finish-load';

/** Host -> page events; sent events wait until the page has loaded its bridge. */
export interface WebContents {
  send(channel: string, payload: unknown): void;
}

export class MainWindow {
  readonly webContents: WebContents;
  private readonly emitter = new EventEmitter();

  constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    this.webContents = { send: () => {} };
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

  /** A DevTools protocol session of the page (e.g. for `DOM.getFileInfo`). */
  cdp(): Promise<CDPSession> {
    return this.context.newCDPSession(this.page);
  }

  async minimize(): Promise<void> {}
  async maximize(): Promise<void> {}
  async unmaximize(): Promise<void> {}
  async restore(): Promise<void> {}
  async isMaximized(): Promise<boolean> {
    return false;
  }
  async isMinimized(): Promise<boolean> {
    return false;
  }
  async focus(): Promise<void> {}
  async show(): Promise<void> {}
  async close(): Promise<void> {}
}
