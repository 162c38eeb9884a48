// A page-side stand-in for a host: every member read becomes a host call of that name.
import type { HostContracts, HostName, HostProxyOf } from '../../../shared/src/host-contracts';
import { getBridge } from '../../../shared/src/page-bridge';

export type HostProxy<Name extends HostName> = HostProxyOf<HostContracts[Name]>;
export type InvokeFunction = (channel: string, ...args: unknown[]) => Promise<unknown>;

// Read as absent, so that awaiting a proxy or returning it from an async function never takes it for a promise.
const promiseMembers = new Set(['then', 'catch', 'finally']);

const bridgeInvoke: InvokeFunction = (channel, ...args) => getBridge().invoke(channel, ...args);

export function hostProxy<Name extends HostName>(hostName: Name, invoke: InvokeFunction = bridgeInvoke): HostProxy<Name> {
  return new Proxy(Object.create(null) as HostProxy<Name>, {
    get(_target, member) {
      if (typeof member !== 'string' || promiseMembers.has(member)) return undefined;
      return (...args: unknown[]) => invoke(hostName, member, ...args);
    },
  });
}

export type SharedHostName = Exclude<HostName, 'DialogsControllers'>;

const shared = new Map<SharedHostName, unknown>();

/** The one proxy the page keeps for each of these hosts, made at first use. */
export function sharedHostProxy<Name extends SharedHostName>(hostName: Name): HostProxy<Name> {
  let proxy = shared.get(hostName) as HostProxy<Name> | undefined;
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
