// Host side of the page channel: handlers by channel name, for asynchronous and synchronous calls.
import { errorMessage } from '../../shared/src/error-message';

export interface InvokeEvent {
  /** Address of the frame that sent the call (always the main frame at the app origin). */
  readonly senderUrl: string;
}

export type InvokeHandler = (event: InvokeEvent, ...args: unknown[]) => unknown;
export type SyncHandler = (...args: unknown[]) => unknown;

/** The answer of one call as it travels back to the page. */
export type ChannelReply = { ok: true; value: unknown } | { ok: false; message: string };

export class IpcMain {
  private readonly handlers = new Map<string, InvokeHandler>();
  private readonly syncHandlers = new Map<string, SyncHandler>();

  handle(channel: string, handler: InvokeHandler): void {
    if (this.handlers.has(channel)) throw new Error(`A handler for the channel "${channel}" is already registered.`);
    this.handlers.set(channel, handler);
  }

  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }

  handleSync(channel: string, handler: SyncHandler): void {
    if (this.syncHandlers.has(channel)) throw new Error(`A synchronous handler for the channel "${channel}" is already registered.`);
    this.syncHandlers.set(channel, handler);
  }

  removeSyncHandler(channel: string): void {
    this.syncHandlers.delete(channel);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  /** Runs the handler of an asynchronous call; never throws, failures become a reply. */
  async dispatch(event: InvokeEvent, channel: unknown, args: unknown[]): Promise<ChannelReply> {
    const handler = typeof channel === 'string' ? this.handlers.get(channel) : undefined;
    if (!handler) return { ok: false, message: `No handler registered for ${JSON.stringify(String(channel))}` };
    try {
      return { ok: true, value: await handler(event, ...args) };
    } catch (error) {
      return { ok: false, message: errorMessage(error) };
    }
  }

  /** Runs the handler of a synchronous call; never throws, failures become a reply. */
  async dispatchSync(channel: unknown, args: unknown[]): Promise<ChannelReply> {
    const handler = typeof channel === 'string' ? this.syncHandlers.get(channel) : undefined;
    if (!handler) return { ok: false, message: `No handler registered for ${JSON.stringify(String(channel))}` };
    try {
      return { ok: true, value: await handler(...args) };
    } catch (error) {
      return { ok: false, message: errorMessage(error) };
    }
  }
}

/** The process-wide instance; each launched app may bring its own through its host context. */
export const ipcMain = new IpcMain();
