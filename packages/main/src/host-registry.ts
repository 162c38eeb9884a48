// Puts a host object behind the request-reply channel named after it.
import { ipcMain as defaultIpcMain, type IpcMain } from '../../desktop/src/index';

/**
 * The member a call may reach: a method of the host itself or of its own class chain, never one inherited from
 * Object (`constructor`, `toString`, `__proto__` and the like read as absent).
 */
function findHostMember(host: object, name: string): unknown {
  if (name === 'constructor') return undefined;
  for (let level: object | null = host; level && level !== Object.prototype; level = Object.getPrototypeOf(level) as object | null) {
    if (Object.hasOwn(level, name)) return (level as Record<string, unknown>)[name];
  }
  return undefined;
}

/** Runs one host call; a failure is thrown with the text the page sees. */
export async function callHost(hostName: string, host: object, methodName: unknown, args: unknown[]): Promise<unknown> {
  if (typeof methodName !== 'string') {
    throw new Error(`methodName must be a string (got ${JSON.stringify(methodName)}) when called host "${hostName}"`);
  }
  const member = findHostMember(host, methodName);
  if (!member) throw new Error(`"${methodName}" is undefined method on host "${hostName}"`);
  if (typeof member !== 'function') throw new Error(`"${methodName}" in not a function on host "${hostName}"`);
  return await (member as (...callArgs: unknown[]) => unknown).apply(host, args);
}

export function registerHost(hostName: string, host: object, ipc: IpcMain = defaultIpcMain): void {
  ipc.handle(hostName, (_event, methodName, ...args) => callHost(hostName, host, methodName, args));
}
