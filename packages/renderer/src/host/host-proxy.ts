// A page-side stand-in for a host: every member read becomes a host call of that name.
import { getBridge } from '../../../preload/src/page/get-bridge';

export type HostMethod = (...args: unknown[]) => Promise<unknown>;
export type HostProxy = Record<string, HostMethod>;
export type InvokeFunction = (channel: string, ...args: unknown[]) => Promise<unknown>;

// Read as absent, so that awaiting a proxy or returning it from an async function never takes it for a promise.
const promiseMembers = new Set(['then', 'catch', 'finally']);

const bridgeInvoke: InvokeFunction = (channel, ...args) => getBridge().invoke(channel, ...args);

export function hostProxy(hostName: string, invoke: InvokeFunction = bridgeInvoke): HostProxy {
  return new Proxy(Object.create(null) as HostProxy, {
    get(_target, member) {
      if (typeof member !== 'string' || promiseMembers.has(member)) return undefined;
      return (...args: unknown[]) => invoke(hostName, member, ...args);
    },
  });
}

export type SharedHostName = 'StoreControllers' | 'MainControllers' | 'WindowControllers';

const shared = new Map<SharedHostName, HostProxy>();

/** The one proxy the page keeps for each of these hosts, made at first use. */
export function sharedHostProxy(hostName: SharedHostName): HostProxy {
  let proxy = shared.get(hostName);
  if (!proxy) {
    proxy = hostProxy(hostName);
    shared.set(hostName, proxy);
  }
  return proxy;
}

/** Sends a call whose answer nobody waits for: its reply and any failure are dropped. */
export function sendAndForget(call: () => Promise<unknown>): void {
  try {
    call().catch(() => {});
  } catch {
    // Not even sent (no bridge): callers of these functions never hear of failures.
  }
}
