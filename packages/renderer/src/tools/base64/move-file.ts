// Moving a decoded file out of the temp folder to where the user chose, also onto another device.
import type { PageBridge } from '../../../../preload/src/page/get-bridge';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * A rename cannot cross devices (the temp folder is often on its own), so the file is then copied byte for
 * byte. The bridge has no way to remove a file, so the copied source stays in the private temp folder.
 */
export async function moveFile(bridge: Pick<PageBridge, 'fs' | 'fileToBase64'>, from: string, to: string): Promise<void> {
  try {
    await bridge.fs.rename(from, to);
  } catch (error) {
    if (!/EXDEV|cross-device/i.test(messageOf(error))) throw error;
    await bridge.fs.writeFile(to, bytesOf(await bridge.fileToBase64(from)));
  }
}
