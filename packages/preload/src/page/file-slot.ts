// Holds a File for the host while it looks up the File's path. The host finds it by token through the
// DevTools protocol; the page itself never gets a path from here.
import { fileSlotGlobalName } from '../../../shared/src/bridge-channels';

const files = new Map<string, File>();

export function installFileSlot(): void {
  if (fileSlotGlobalName in globalThis) return;
  Object.defineProperty(globalThis, fileSlotGlobalName, {
    value: (token: string): File | undefined => files.get(token),
    enumerable: false,
    writable: false,
    configurable: false,
  });
}

export async function withFileInSlot<T>(file: File, use: (token: string) => Promise<T>): Promise<T> {
  if (!(file instanceof File)) throw new Error('pathForFile needs a File from a drop or a file input.');
  const token = crypto.randomUUID();
  files.set(token, file);
  try {
    return await use(token);
  } finally {
    files.delete(token);
  }
}
