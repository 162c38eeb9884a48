// Page side of the host channel, bundled into the bridge script; runs in the main frame before any page script.
import type { ChannelBinding, ChannelReply, SyncRequestBody } from '../channel-messages';
import { appOrigin, bindingName, deliverName, syncPathPrefix } from '../origins';
import { guardBrowserShortcuts } from './browser-keys';

export type ChannelListener = (payload: unknown) => void;

const scope = globalThis as unknown as Record<string, unknown>;
const binding = scope[bindingName] as ChannelBinding | undefined;
const listeners = new Map<string, ChannelListener[]>();

function unwrap(reply: ChannelReply): unknown {
  if (reply.ok) return reply.value;
  throw new Error(reply.message);
}

function requireBinding(): ChannelBinding {
  if (!binding) throw new Error('The host channel is missing: this page was not opened by Dexora.');
  return binding;
}

/** Calls the host's handler for the channel; rejects with the handler's own error message. */
export async function invoke(channel: string, ...args: unknown[]): Promise<unknown> {
  return unwrap(await requireBinding()({ kind: 'invoke', channel, args }));
}

/** Calls the host's synchronous handler and blocks the page until it answers; only for answers needed at once. */
export function sendSync(channel: string, ...args: unknown[]): unknown {
  const request = new XMLHttpRequest();
  request.open('POST', `${appOrigin}${syncPathPrefix}${encodeURIComponent(channel)}`, false);
  request.setRequestHeader('content-type', 'application/json');
  const body: SyncRequestBody = { args };
  request.send(JSON.stringify(body));
  if (request.status !== 200) throw new Error(`The host did not answer "${channel}" (status ${request.status}).`);
  return unwrap(JSON.parse(request.responseText) as ChannelReply);
}

/** Every event the host sends on the channel from now on reaches the listener; listeners stay for the page's life. */
export function listen(channel: string, listener: ChannelListener): void {
  const list = listeners.get(channel);
  if (list) list.push(listener);
  else listeners.set(channel, [listener]);
}

function deliver(channel: string, payload: unknown): void {
  for (const listener of listeners.get(channel) ?? []) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`Listener of "${channel}" failed:`, error);
    }
  }
}

if (binding) {
  // Page scripts reach the host through the bridge only, so the raw binding leaves the global scope.
  delete scope[bindingName];
  Object.defineProperty(globalThis, deliverName, { value: deliver, writable: false, enumerable: false, configurable: false });
  addEventListener('load', () => void binding({ kind: 'ready' }));
  addEventListener('resize', () => void binding({ kind: 'resize' }));
  guardBrowserShortcuts(globalThis as unknown as Window);
}
