// Page side of the host channel, bundled into the bridge script; runs in the main frame before any page script.
import type { ChannelBinding, ChannelReply, SyncRequestBody } from '../channel-messages';
import { partBytes, partChars, partMarker, partRefsOf, replaceLeaves, textParts, withPartsResolved, type PartKind, type PartRef } from '../channel-parts';
import { appOrigin, bindingName, deliverName, partPathPrefix, syncPathPrefix } from '../origins';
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

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spread in slices: one call with millions of arguments would overflow the stack.
  for (let start = 0; start < bytes.length; start += 0x8000) binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The value the parts make up. The parts go as soon as they are joined, and the joined JSON text as soon as it is
 * parsed: an answer of a hundred megabytes must not sit in the page three times over (parts, text and structure).
 */
function joinParts(kind: PartKind, parts: string[]): unknown {
  if (kind === 'bytes') {
    let size = 0;
    const pieces: Uint8Array[] = [];
    for (let index = 0; index < parts.length; index++) {
      pieces.push(base64ToBytes(parts[index]));
      size += pieces[index].length;
      parts[index] = '';
    }
    parts.length = 0;
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const piece of pieces) {
      bytes.set(piece, offset);
      offset += piece.length;
    }
    return bytes;
  }
  const text = parts.join('');
  parts.length = 0;
  return kind === 'json' ? (JSON.parse(text) as unknown) : text;
}

function byteParts(bytes: Uint8Array): string[] {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += partBytes) parts.push(bytesToBase64(bytes.subarray(start, start + partBytes)));
  return parts.length === 0 ? [''] : parts;
}

/** Long texts and byte arrays leave the call's arguments and go ahead of it in parts the channel can carry. */
async function sendLargeValues(host: ChannelBinding, args: unknown[]): Promise<unknown[]> {
  const ahead: Array<{ ref: PartRef; parts: string[] }> = [];
  const packed = replaceLeaves(args, (leaf) => {
    const [kind, parts]: [PartKind, string[]] | [undefined, undefined] =
      typeof leaf === 'string' && leaf.length > partChars ? ['text', textParts(leaf)] : leaf instanceof Uint8Array ? ['bytes', byteParts(leaf)] : [undefined, undefined];
    if (kind === undefined) return undefined;
    const ref: PartRef = { [partMarker]: kind, id: crypto.randomUUID(), count: parts.length };
    ahead.push({ ref, parts });
    return ref;
  }) as unknown[];
  for (const { ref, parts } of ahead) {
    for (const part of parts) unwrap(await host({ kind: 'part', id: ref.id, partKind: ref[partMarker], part }));
  }
  return packed;
}

/** The answer with the values that came as references fetched part by part. */
async function takeLargeValues(host: ChannelBinding, value: unknown): Promise<unknown> {
  const refs = partRefsOf(value);
  if (refs.length === 0) return value;
  const values = new Map<string, unknown>();
  for (const ref of refs) {
    const parts: string[] = [];
    for (let index = 0; index < ref.count; index++) parts.push(unwrap(await host({ kind: 'take', id: ref.id, index })) as string);
    const joined = joinParts(ref[partMarker], parts);
    // A structure sent as JSON text may hold long texts of its own.
    values.set(ref.id, ref[partMarker] === 'json' ? await takeLargeValues(host, joined) : joined);
  }
  return withPartsResolved(value, values);
}

function takeLargeValuesSync(value: unknown): unknown {
  const refs = partRefsOf(value);
  if (refs.length === 0) return value;
  const values = new Map<string, unknown>();
  for (const ref of refs) {
    const parts: string[] = [];
    for (let index = 0; index < ref.count; index++) {
      const request = new XMLHttpRequest();
      request.open('GET', `${appOrigin}${partPathPrefix}${encodeURIComponent(ref.id)}/${index}`, false);
      request.send();
      if (request.status !== 200) throw new Error(`The host did not hand over a part of its answer (status ${request.status}).`);
      parts.push(unwrap(JSON.parse(request.responseText) as ChannelReply) as string);
    }
    const joined = joinParts(ref[partMarker], parts);
    values.set(ref.id, ref[partMarker] === 'json' ? takeLargeValuesSync(joined) : joined);
  }
  return withPartsResolved(value, values);
}

/** Calls the host's handler for the channel; rejects with the handler's own error message. */
export async function invoke(channel: string, ...args: unknown[]): Promise<unknown> {
  const host = requireBinding();
  const packed = await sendLargeValues(host, args);
  return takeLargeValues(host, unwrap(await host({ kind: 'invoke', channel, args: packed })));
}

/** Calls the host's synchronous handler and blocks the page until it answers; only for answers needed at once. */
export function sendSync(channel: string, ...args: unknown[]): unknown {
  const request = new XMLHttpRequest();
  request.open('POST', `${appOrigin}${syncPathPrefix}${encodeURIComponent(channel)}`, false);
  request.setRequestHeader('content-type', 'application/json');
  const body: SyncRequestBody = { args };
  request.send(JSON.stringify(body));
  if (request.status !== 200) throw new Error(`The host did not answer "${channel}" (status ${request.status}).`);
  return takeLargeValuesSync(unwrap(JSON.parse(request.responseText) as ChannelReply));
}

/** Every event the host sends on the channel from now on reaches the listener; listeners stay for the page's life. */
export function listen(channel: string, listener: ChannelListener): void {
  const list = listeners.get(channel);
  if (list) list.push(listener);
  else listeners.set(channel, [listener]);
}

function callListeners(channel: string, payload: unknown): void {
  for (const listener of listeners.get(channel) ?? []) {
    try {
      listener(payload);
    } catch (error) {
      console.error(`Listener of "${channel}" failed:`, error);
    }
  }
}

let deliveries: Promise<void> = Promise.resolve();
let waitingDeliveries = 0;

/** Events reach their listeners in the order sent; one with a large payload first fetches its parts. */
function deliver(channel: string, payload: unknown): void {
  if (waitingDeliveries === 0 && partRefsOf(payload).length === 0) {
    callListeners(channel, payload);
    return;
  }
  waitingDeliveries++;
  deliveries = deliveries.then(async () => {
    try {
      callListeners(channel, await takeLargeValues(requireBinding(), payload));
    } catch (error) {
      console.error(`The event "${channel}" could not be received:`, error);
    } finally {
      waitingDeliveries--;
    }
  });
}

if (binding) {
  // Page scripts reach the host through the bridge only, so the raw binding leaves the global scope.
  delete scope[bindingName];
  Object.defineProperty(globalThis, deliverName, { value: deliver, writable: false, enumerable: false, configurable: false });
  addEventListener('load', () => void binding({ kind: 'ready' }));
  addEventListener('resize', () => void binding({ kind: 'resize' }));
  guardBrowserShortcuts(globalThis as unknown as Window);
}
